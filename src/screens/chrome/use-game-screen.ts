import { useNavigation } from '../../app/navigator';
import { useServices } from '../../app/service-scope';
import { useMessages } from '../../l10n/messages-provider';
import { useAlive, useSingleFlight } from './screen-life';

/**
 * What every screen of a turn starts with: its texts, the navigator, the
 * shared services and the game, whether it is still open, and the guard that
 * lets one tap at a time through.
 */
export function useGameScreen() {
  const services = useServices();
  return {
    messages: useMessages(),
    navigation: useNavigation(),
    services,
    game: services.gameSession(),
    alive: useAlive(),
    once: useSingleFlight(),
  };
}
