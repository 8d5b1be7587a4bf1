import { useEffect, useRef, useState } from 'react';
import type { Messages } from '../../l10n/messages';
import { useMessages } from '../../l10n/messages-provider';
import { languageOptions, type LanguageOption } from '../../services/language-choice';
import { useServices, useSubscribed } from '../../services/service-scope';
import styles from './language-sheet.module.css';

function optionName(messages: Messages, option: LanguageOption): string {
  if (option === 'en') return messages.languageEn;
  if (option === 'es') return messages.languageEs;
  return messages.languageDevice;
}

/**
 * The group's language, over the home screen: the device's, English or
 * Español. Every text changes at once, once that language's texts have
 * arrived (the sheet waits for them), and the cards of that language are
 * drawn from then on. Texts that did not arrive leave the language as it is,
 * and the sheet says so. Escape leaves it as it is.
 */
export function LanguageSheet({ onClose }: { onClose: () => void }) {
  const messages = useMessages();
  const choice = useSubscribed(useServices().languageChoice());
  const title = useRef<HTMLHeadingElement>(null);
  const [waiting, setWaiting] = useState(false);
  const [notLoaded, setNotLoaded] = useState(false);

  useEffect(() => title.current?.focus(), []);
  useEffect(() => {
    const leave = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', leave);
    return () => window.removeEventListener('keydown', leave);
  }, [onClose]);

  const choose = async (option: LanguageOption) => {
    if (waiting) return;
    setWaiting(true);
    const chosen = await choice.chooseWhenReady(option);
    setWaiting(false);
    if (chosen) onClose();
    else setNotLoaded(true);
  };

  return (
    <div className={styles.backdrop} onClick={onClose}>
      <section
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby="language-title"
        aria-busy={waiting || undefined}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id="language-title" className={styles.title} ref={title} tabIndex={-1}>
          {messages.language}
        </h2>
        <div className={styles.options}>
          {languageOptions.map((option) => (
            <button
              key={option}
              type="button"
              className={styles.option}
              aria-pressed={choice.option === option}
              // Each language's name is written in that language.
              lang={option === 'device' ? undefined : option}
              onClick={() => void choose(option)}
            >
              {/* Ticked for those who cannot tell the colours apart; the name stays the text. */}
              {choice.option === option && (
                <span className={styles.tick} aria-hidden="true">
                  ✓{' '}
                </span>
              )}
              {optionName(messages, option)}
            </button>
          ))}
        </div>
        {notLoaded && (
          <p role="alert" className={styles.problem}>
            {messages.languageNotLoaded}
          </p>
        )}
      </section>
    </div>
  );
}
