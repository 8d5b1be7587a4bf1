/** Until the screens exist, the app shows who it is and that its screens are on the way. */
export function AppRoot() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: '2rem', textAlign: 'center' }}>
      <h1>Tarvel - Pondo</h1>
      <p>The game engine is ready; its screens are being built.</p>
    </main>
  );
}
