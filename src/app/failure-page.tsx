import { englishFailureTexts, type FailureTexts, spanishFailureTexts } from '../l10n/failure-texts';
import styles from './failure-page.module.css';

export type FailureKind = 'startup' | 'download' | 'crash';

const texts: Record<FailureKind, (messages: FailureTexts) => [string, string]> = {
  // The stored preferences or the card database could not be opened.
  startup: (messages) => [messages.startup_error, messages.startup_error_hint],
  // The app's or the database's code did not arrive: the network, not the device's storage.
  download: (messages) => [messages.download_error, messages.download_error_hint],
  // A screen failed to draw; the error has been reported.
  crash: (messages) => [messages.app_error, messages.app_error_hint],
};

const languages = [
  { lang: 'en', messages: englishFailureTexts },
  { lang: 'es', messages: spanishFailureTexts },
] as const;

/**
 * What the player sees instead of a blank page when the app cannot go on: the
 * reason in both languages and a way to start again. It needs nothing that
 * may have failed, so it shows whatever broke.
 */
export function FailurePage({ kind, onRetry }: { kind: FailureKind; onRetry: () => void }) {
  return (
    <main className={styles.page}>
      <img className={styles.logo} src="/assets/img/logo.svg" alt="" aria-hidden="true" />
      <div role="alert" className={styles.texts}>
        {languages.map(({ lang, messages }) => {
          const [title, hint] = texts[kind](messages);
          return (
            <section key={lang} lang={lang} className={styles.text}>
              <h1>{title}</h1>
              <p>{hint}</p>
            </section>
          );
        })}
      </div>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {languages.map(({ messages }) => messages.try_again).join(' · ')}
      </button>
    </main>
  );
}
