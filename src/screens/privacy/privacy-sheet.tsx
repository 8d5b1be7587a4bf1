import { useEffect, useRef } from 'react';
import { useMessages } from '../../l10n/messages-provider';
import type { PrivacyChoice } from '../../services/privacy-consent';
import { useServices, useSubscribed } from '../../services/service-scope';
import { LabelButton } from '../chrome/label-button';
import styles from './privacy-sheet.module.css';

/**
 * The privacy question, over the home screen: personalised ads and usage
 * statistics, allowed or not, with two buttons of equal weight. At the first
 * start it waits for an answer; opened again from the home screen, it says
 * what the answer is now, and Escape leaves it as it is.
 */
export function PrivacySheet({ onClose }: { onClose: () => void }) {
  const messages = useMessages();
  const consent = useSubscribed(useServices().privacy());
  const title = useRef<HTMLHeadingElement>(null);
  const answered = consent.choice !== null;

  useEffect(() => title.current?.focus(), []);
  useEffect(() => {
    if (!answered) return;
    const leave = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', leave);
    return () => window.removeEventListener('keydown', leave);
  }, [answered, onClose]);

  const choose = (choice: PrivacyChoice) => {
    consent.choose(choice);
    onClose();
  };
  const now =
    consent.choice === null
      ? null
      : consent.allowed
        ? messages.privacyNowAllowed
        : messages.privacyNowDeclined;

  return (
    <div className={styles.backdrop}>
      <section
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby="privacy-title"
        aria-describedby="privacy-question"
      >
        <h2 id="privacy-title" className={styles.title} ref={title} tabIndex={-1}>
          {messages.privacy}
        </h2>
        <p id="privacy-question" className={styles.question}>
          {messages.privacyQuestion}
        </p>
        <p className={styles.note}>{messages.privacyNote}</p>
        {now && <p className={styles.now}>{now}</p>}
        <div className={styles.buttons}>
          <LabelButton
            label={messages.privacyAllow}
            colour="var(--violet)"
            onPress={() => choose('allowed')}
          />
          <LabelButton
            label={messages.privacyDecline}
            colour="var(--violet)"
            onPress={() => choose('declined')}
          />
        </div>
      </section>
    </div>
  );
}
