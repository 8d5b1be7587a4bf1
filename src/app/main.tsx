import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MessagesProvider } from '../l10n/messages-provider';
import { lockPortrait } from '../platform/orientation-lock';
import { initializeAdsSdk } from '../services/ads';
import { CrashBoundary } from '../services/crash-boundary';
import { reportError, stackTraceOf } from '../services/crash-reporter';
import { installGuardedContext } from '../services/guarded-context';
import { AppRoot, createAppStack } from './app-root';
import { appUpdates } from './app-updates';
import { ContentStartupError, openContentData } from './content-data';
import { FailurePage } from './failure-page';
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
// The player gets a page that says what failed; the cards' own failure is reported already.
const opened = await openContentData().then(
  () => true,
  (error: unknown) => {
    if (!(error instanceof ContentStartupError)) reportError(error, stackTraceOf(error));
    return false;
  },
);

if (opened) {
  // From here on, whatever nothing else handles reaches the crash reporter.
  installGuardedContext();
  const stack = createAppStack();
  show(
    <CrashBoundary fallback={<FailurePage kind="crash" onRetry={() => location.reload()} />}>
      <MessagesProvider>
        <AppRoot stack={stack} />
      </MessagesProvider>
    </CrashBoundary>,
  );
  // Offline support is set up once the first screen is on its way.
  appUpdates.register().catch((error: unknown) => reportError(error, stackTraceOf(error)));
} else {
  show(<FailurePage kind="startup" onRetry={() => location.reload()} />);
}
