import { loadMessages } from '../l10n/load-messages';
import type { Messages } from '../l10n/messages';
import styles from './failure-page.module.css';

export type FailureKind = 'startup' | 'download' | 'crash';

const texts: Record<FailureKind, (messages: Messages) => [string, string]> = {
  // The stored preferences or the card database could not be opened.
  startup: (messages) => [messages.startupError, messages.startupErrorHint],
  // The database's code did not arrive: the network, not the device's storage.
  download: (messages) => [messages.downloadError, messages.downloadErrorHint],
  // A screen failed to draw; the error has been reported.
  crash: (messages) => [messages.appError, messages.appErrorHint],
};

/**
 * What the player sees instead of a blank page when the app cannot go on: the
 * reason in both languages and a way to start again. It needs nothing that
 * may have failed, so it shows whatever broke.
 */
export function FailurePage({ kind, onRetry }: { kind: FailureKind; onRetry: () => void }) {
  const languages = ['en', 'es'].map((language) => loadMessages({ language }));
  return (
    <main className={styles.page}>
      <img className={styles.logo} src="/assets/img/logo.svg" alt="" aria-hidden="true" />
      <div role="alert" className={styles.texts}>
        {languages.map((messages) => {
          const [title, hint] = texts[kind](messages);
          return (
            <section key={messages.localeName} lang={messages.localeName} className={styles.text}>
              <h1>{title}</h1>
              <p>{hint}</p>
            </section>
          );
        })}
      </div>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {languages.map((messages) => messages.tryAgain).join(' · ')}
      </button>
    </main>
  );
}
