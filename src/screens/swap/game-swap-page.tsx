import { cssColour, teamColours } from '../../game/colours';
import { LabelButton } from '../chrome/label-button';
import { PageFrame } from '../chrome/page-frame';
import { Picture } from '../chrome/picture';
import { useGameScreen } from '../chrome/use-game-screen';
import styles from './game-swap-page.module.css';

/** With whom to trade the turn's cards; the turn then starts over with a full clock. */
export function GameSwapPage() {
  const { messages, navigation, services, game, alive, once, waitForCue } = useGameScreen();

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
            />
          ))}
        </div>
      </div>
    </PageFrame>
  );
}
