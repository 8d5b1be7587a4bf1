import { useNavigation } from '../../navigation/navigator';
import { useServices, useSubscribed } from '../../services/service-scope';
import { useMessages } from '../../l10n/messages-provider';
import { useSingleFlight } from './screen-life';
import { stageRoutes } from './stage-routes';

/**
 * The saved game as the home and rules screens offer it: where it stands,
 * and the way back into it, on the screen it was on.
 */
export function useSavedGame() {
  const services = useServices();
  const messages = useMessages();
  const navigation = useNavigation();
  const once = useSingleFlight();
  const saved = useSubscribed(services.savedGame());
  const snapshot = saved.snapshot;
  const where =
    snapshot &&
    messages.continueWhere(
      snapshot.roundIndex + 1,
      messages.upperCase(snapshot.teams[snapshot.currentTeamIndex].name),
    );

  const continueGame = () =>
    once(async () => {
      // The game plays on the cards: without them the start-up failure page shows instead.
      if (!(await services.cards().ready())) return;
      const game = await services.loadGameSession();
      // Read again: a game may have ended or begun while the code loaded.
      const latest = saved.snapshot;
      if (!latest) return;
      game.restore(latest);
      navigation.push(stageRoutes[latest.stage]);
    });

  return { saved, snapshot, where, continueGame };
}
