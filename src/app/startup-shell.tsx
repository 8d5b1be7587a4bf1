import type { ReactNode } from 'react';
import type { CardAvailability } from '../services/card-availability';
import { useSubscribed } from '../services/service-scope';
import { ContentStartupError } from './card-opening';
import { FailurePage } from './failure-page';

/**
 * The app, or the start-up failure page once something that needs the cards
 * found that they could not be opened: the screens before it play without them.
 */
export function StartupShell({
  cards,
  children,
}: {
  cards: CardAvailability;
  children: ReactNode;
}) {
  const { failureShown, failureReason } = useSubscribed(cards);
  if (!failureShown) return children;
  // The database's code that did not arrive is the network's failure, not the device's storage.
  const download = failureReason instanceof ContentStartupError && failureReason.network;
  return <FailurePage kind={download ? 'download' : 'startup'} onRetry={() => location.reload()} />;
}
