import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MessagesProvider } from '../l10n/messages-provider';
import { browserPreferredLocales } from '../platform/browser-preferred-locales';
import { isIgnorableAnalyticsError } from '../platform/firebase-offline-error';
import { lockPortrait } from '../platform/orientation-lock';
import { CrashBoundary } from '../services/crash-boundary';
import { installGuardedContext } from '../services/guarded-context';
import { AppRoot, createAppStack } from './app-root';
import { initializeAdsSdk, report, reportError } from './browser-adapters';
import { ContentStartupError, openContentData } from './content-data';
import { FailurePage, type FailureKind } from './failure-page';
import { appUpdates, createRootServices } from './root-services';
import { savedGame } from './saved-game-instance';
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

// The first frame waits for the stored preferences, the card database and the
// saved game (whether this tab may continue it); until then the launch screen
// of index.html shows.
const savedGameOpened = savedGame.open();
// The player gets a page that says what failed; the cards' own failure is reported already.
const failure = await openContentData().then(
  () => null,
  (error: unknown): FailureKind => {
    if (!(error instanceof ContentStartupError)) report(error);
    return error instanceof ContentStartupError && error.network ? 'download' : 'startup';
  },
);

if (!failure) {
  await savedGameOpened;
  // From here on, whatever nothing else handles reaches the crash reporter.
  installGuardedContext(reportError, { ignore: isIgnorableAnalyticsError });
  const services = createRootServices();
  const stack = createAppStack(services);
  show(
    <CrashBoundary
      report={reportError}
      fallback={<FailurePage kind="crash" onRetry={() => location.reload()} />}
    >
      <MessagesProvider preferredLocales={browserPreferredLocales}>
        <AppRoot stack={stack} services={services} />
      </MessagesProvider>
    </CrashBoundary>,
  );
  // Offline support is set up once the first screen is on its way.
  appUpdates.register().catch(report);
} else {
  show(<FailurePage kind={failure} onRetry={() => location.reload()} />);
}
