import { cssColour, teamColours } from '../../game/colours';
import { LabelButton } from '../chrome/label-button';
import { PageFrame } from '../chrome/page-frame';
import { Picture } from '../chrome/picture';
import { useOnClose } from '../chrome/screen-life';
import { useGameScreen } from '../chrome/use-game-screen';
import styles from './game-swap-page.module.css';

/**
 * With whom to trade the turn's cards; the turn then starts over with a full
 * clock. Or not at all: "Keep my cards", or the back button, go back to the
 * same turn with the same cards and its time as it stood, and the swap is not
 * offered again in this turn.
 */
export function GameSwapPage() {
  const { messages, navigation, services, game, alive, once, waitForCue } = useGameScreen();

  /** The turn goes on where the swap control stopped it. */
  const backToTheTurn = () => {
    game.cancelSwap();
    game.startTurnClock();
  };

  const keepCards = () =>
    once(async () => {
      await waitForCue(services.soundService().playStart());
      if (!alive.current) return;
      backToTheTurn();
      navigation.replace('game');
    });

  // Left by the back button with no team chosen: the same as "Keep my cards", one screen back.
  useOnClose(() => {
    if (game.stage !== 'swap') return;
    backToTheTurn();
    navigation.push('game');
  });

  const tradeWith = (target: number) =>
    once(async () => {
      await waitForCue(services.soundService().playStart());
      if (!alive.current) return;
      await game.swapCards(target);
      if (!alive.current) return;
      game.startTurnClock();
      navigation.replace('game');
    });

  const others = game.teams
    .map((team, index) => ({ team, index }))
    .filter(({ index }) => index !== game.currentTeamIndex);

  return (
    <PageFrame>
      <div className={styles.column}>
        <h1 className={styles.question}>{messages.swapQuestion}</h1>
        <Picture name="pet-shuffle" className={styles.pet} />
        <div className={styles.teams}>
          {others.map(({ team, index }) => (
            <LabelButton
              key={index}
              label={messages.upperCase(team.name)}
              colour={cssColour(teamColours[index])}
              onPress={() => tradeWith(index)}
              fitLabel
              maxLines={2}
            />
          ))}
        </div>
        <LabelButton
          label={messages.keepCards}
          colour="var(--violet)"
          width="80cqw"
          onPress={keepCards}
          className={styles.keep}
        />
      </div>
    </PageFrame>
  );
}
