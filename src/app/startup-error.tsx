import { loadMessages } from '../l10n/load-messages';
import styles from './startup-error.module.css';

/**
 * What the player sees when the stored preferences or the card database
 * cannot be opened: the reason in both languages and a way to try again. It
 * needs nothing that failed, so it shows whatever broke.
 */
export function StartupError({ onRetry }: { onRetry: () => void }) {
  const texts = ['en', 'es'].map((language) => loadMessages({ language }));
  return (
    <main className={styles.page} role="alert">
      <img className={styles.logo} src="/assets/img/logo.svg" alt="" aria-hidden="true" />
      {texts.map((messages) => (
        <section key={messages.localeName} lang={messages.localeName} className={styles.text}>
          <h1>{messages.startupError}</h1>
          <p>{messages.startupErrorHint}</p>
        </section>
      ))}
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.map((messages) => messages.tryAgain).join(' · ')}
      </button>
    </main>
  );
}
