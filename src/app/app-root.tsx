import { useMessages } from '../l10n/messages-provider';

/** Until the screens exist, the app shows who it is and that its screens are on the way. */
export function AppRoot() {
  const messages = useMessages();
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: '2rem', textAlign: 'center' }}>
      <h1>{messages.appTitle}</h1>
      <p>The game engine and its cards are ready; the screens are being built.</p>
    </main>
  );
}
