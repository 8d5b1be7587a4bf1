import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MessagesProvider } from '../l10n/messages-provider';
import { lockPortrait } from '../platform/orientation-lock';
import { initializeAdsSdk } from '../services/ads';
import { CrashBoundary } from '../services/crash-boundary';
import { reportError, stackTraceOf } from '../services/crash-reporter';
import { installGuardedContext } from '../services/guarded-context';
import { AppRoot } from './app-root';
import { appUpdates } from './app-updates';
import { openContentData } from './content-data';
import './app.css';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

const show = (view: ReactNode) =>
  createRoot(container).render(
    <StrictMode>
      <div className="app-frame">{view}</div>
    </StrictMode>,
  );

// Neither is waited for: a tab refuses the lock, and the ads are never in the way.
lockPortrait();
initializeAdsSdk();

// The first frame waits for the stored preferences and the card database;
// until then the launch screen of index.html shows.
const opened = await openContentData().then(
  () => true,
  (error: unknown) => {
    reportError(error, stackTraceOf(error));
    return false;
  },
);

if (opened) {
  // From here on, whatever nothing else handles reaches the crash reporter.
  installGuardedContext();
  show(
    <CrashBoundary>
      <MessagesProvider>
        <AppRoot />
      </MessagesProvider>
    </CrashBoundary>,
  );
  // Offline support is set up once the first screen is on its way.
  appUpdates.register().catch((error: unknown) => reportError(error, stackTraceOf(error)));
} else {
  // Only a failed start needs it; it is in the offline copy like the rest.
  const { StartupError } = await import('./startup-error');
  show(<StartupError onRetry={() => location.reload()} />);
}
