import './effect-timing';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MessagesProvider } from '../l10n/messages-provider';
import { UiMessages } from '../l10n/ui-messages';
import { consoleLog } from '../platform/console-log';
import { isIgnorableAnalyticsError } from '../platform/firebase-offline-error';
import { lockPortrait } from '../platform/orientation-lock';
import { CrashBoundary } from '../services/crash-boundary';
import { installGuardedContext } from '../services/guarded-context';
import { AppRoot, createAppStack } from './app-root';
import { chosenPreferredLocales, initializeAdsSdk, report, reportError } from './browser-adapters';
import { openPreferences } from './content-data';
import { FailurePage } from './failure-page';
import { appUpdates, cards, createRootServices } from './root-services';
import { savedGame } from './saved-game-instance';
import { StartupShell } from './startup-shell';
import { uiCatalogues } from './ui-language';
import './app.css';

const show = (container: HTMLElement, view: ReactNode) => {
  // The launch screen stays under the app; screen readers have the app's own logo.
  document.querySelector('.launch')?.setAttribute('aria-hidden', 'true');
  createRoot(container).render(
    <StrictMode>
      <div className="app-frame">{view}</div>
    </StrictMode>,
  );
};

/** The texts of the language in use; the entry has asked for them already. */
const uiMessages = new UiMessages(uiCatalogues, chosenPreferredLocales, (error, locale) =>
  consoleLog.log(
    'l10n',
    `The texts of "${locale}" did not arrive; the screens stay as they are`,
    error,
  ),
);

/**
 * Once the first frame is drawn: the card database (its worker and wasm),
 * then the offline copy, whose precache then finds the wasm in the HTTP
 * cache rather than downloading it a second time.
 */
function afterFirstFrame(): void {
  // Marks for the benchmark: how long the opening takes, off the start-up path.
  performance.mark('cards-opening');
  void cards.start().finally(() => {
    performance.measure('cards-opened', 'cards-opening');
    appUpdates.register().catch(report);
  });
}

/**
 * Starts the app over the launch screen; `styled` is the app's stylesheet
 * arriving, which the first frame waits for with the stored values.
 */
export async function startApp(styled: Promise<void>): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');

  // Neither is waited for: a tab refuses the lock, and the ads are never in the way.
  lockPortrait();
  initializeAdsSdk();

  // The first frame waits for the stored preferences, the saved game (whether this tab may
  // continue it) and the texts of the language in use, not for the cards; until then the launch
  // screen of index.html shows. The cards open after the first frame.
  const savedGameOpened = savedGame.open();
  const textsArrived = uiMessages.start().then(
    () => true,
    () => false,
  );
  await openPreferences();
  await savedGameOpened;
  await styled;
  if (!(await textsArrived)) {
    // The network failed between the app's code and its texts: the page says so in both languages.
    show(container, <FailurePage kind="download" onRetry={() => location.reload()} />);
    return;
  }

  // From here on, whatever nothing else handles reaches the crash reporter.
  installGuardedContext(reportError, { ignore: isIgnorableAnalyticsError });
  const services = createRootServices();
  const stack = createAppStack(services);

  show(
    container,
    <StartupShell cards={cards}>
      <CrashBoundary
        report={reportError}
        fallback={<FailurePage kind="crash" onRetry={() => location.reload()} />}
      >
        <MessagesProvider messages={uiMessages}>
          <AppRoot stack={stack} services={services} onFirstFrame={afterFirstFrame} />
        </MessagesProvider>
      </CrashBoundary>
    </StartupShell>,
  );
}
