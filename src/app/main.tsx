import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MessagesProvider } from '../l10n/messages-provider';
import { initializeAdsSdk } from '../services/ads';
import { CrashBoundary } from '../services/crash-boundary';
import { installGuardedContext } from '../services/guarded-context';
import { AppRoot } from './app-root';
import { openContentData } from './content-data';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

// The ads SDK starts and is never waited for; the first frame waits for the
// stored preferences and the card database.
initializeAdsSdk();
await openContentData();

// From here on, whatever nothing else handles reaches the crash reporter.
installGuardedContext();
createRoot(container).render(
  <StrictMode>
    <CrashBoundary>
      <MessagesProvider>
        <AppRoot />
      </MessagesProvider>
    </CrashBoundary>
  </StrictMode>,
);
