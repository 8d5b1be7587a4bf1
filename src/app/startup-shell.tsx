import type { ReactNode } from 'react';
import type { CardAvailability } from '../services/card-availability';
import { useSubscribed } from '../services/service-scope';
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
  const { failureShown } = useSubscribed(cards);
  return failureShown ? <FailurePage kind="startup" onRetry={() => location.reload()} /> : children;
}
