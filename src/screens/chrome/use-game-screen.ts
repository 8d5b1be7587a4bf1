import { useCallback } from 'react';
import { useNavigation } from '../../navigation/navigator';
import type { RouteName } from '../../navigation/routes';
import { stackTraceOf } from '../../services/crash-reporter';
import { useServices } from '../../services/service-scope';
import { afterCue } from '../../services/sound-after-cue';
import { useMessages } from '../../l10n/messages-provider';
import { useAlive, useSingleFlight } from './screen-life';

/**
 * What every screen of a turn starts with: its texts, the navigator, the
 * shared services and the game, whether it is still open, the guard that
 * lets one tap at a time through, and the wait for a cue.
 */
export function useGameScreen() {
  const services = useServices();
  /** Waits until the cue has started; a cue that fails is reported and the screen goes on. */
  const waitForCue = useCallback(
    (cue: Promise<void>): Promise<void> =>
      afterCue(cue, (error) => services.reportError(error, stackTraceOf(error))),
    [services],
  );
  const navigation = useNavigation();
  const alive = useAlive();
  /** After the cue, the next screen of the turn, unless this one has closed meanwhile. */
  const replaceAfterCue = useCallback(
    async (cue: Promise<void>, route: RouteName): Promise<void> => {
      await waitForCue(cue);
      if (alive.current) navigation.replace(route);
    },
    [alive, navigation, waitForCue],
  );
  return {
    messages: useMessages(),
    navigation,
    services,
    game: services.gameSession(),
    alive,
    replaceAfterCue,
    once: useSingleFlight(),
    waitForCue,
  };
}
