import { useServices, useSubscribed } from '../../services/service-scope';
import { useMessages } from '../../l10n/messages-provider';
import styles from './sound-toggle.module.css';

/** A loudspeaker, with sound waves when on and a cross when off. */
function SpeakerIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M3 9.5v5a1 1 0 0 0 1 1h3l4.3 3.6a1 1 0 0 0 1.7-.8V5.7a1 1 0 0 0-1.7-.8L7 8.5H4a1 1 0 0 0-1 1Z"
      />
      {on ? (
        <path
          fill="none"
          stroke="currentColor"
          strokeLinecap="round"
          strokeWidth="2"
          d="M16 9a4 4 0 0 1 0 6m2.5-8.5a7.5 7.5 0 0 1 0 11"
        />
      ) : (
        <path
          fill="none"
          stroke="currentColor"
          strokeLinecap="round"
          strokeWidth="2.2"
          d="m16 9.5 5 5m0-5-5 5"
        />
      )}
    </svg>
  );
}

/** Sound on or off for the whole game: no cue and no vibration while off. Kept on the device. */
export function SoundToggle({ className }: { className?: string }) {
  const messages = useMessages();
  const setting = useSubscribed(useServices().soundSetting());
  const on = !setting.muted;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={messages.sound}
      className={[styles.toggle, className].filter(Boolean).join(' ')}
      onClick={() => setting.setMuted(on)}
    >
      <SpeakerIcon on={on} />
    </button>
  );
}
