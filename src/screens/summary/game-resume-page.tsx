/*
 * Ranks the teams of the finished game and offers what comes next: the statistics, sharing, a
 * rematch or a new game. The ranking and the tally are worked out from the game session in each
 * render, and sharing sends the same rows that the page shows. Rematch and sharing each have a
 * flag that blocks a second tap while the first is running. When either throws, the error is
 * reported and the players see a message on the page.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '../../navigation/navigator';
import { useServices } from '../../services/service-scope';
import { cssColour, teamColours } from '../../game/colours';
import { useMessages } from '../../l10n/messages-provider';
import { logGameEnd } from '../../services/analytics-events';
import { stackTraceOf } from '../../services/crash-reporter';
import { ChartIcon } from '../chrome/chart-icon';
import { LabelButton } from '../chrome/label-button';
import { PageFrame } from '../chrome/page-frame';
import { Picture } from '../chrome/picture';
import { useSnackBar } from '../chrome/snack-bar';
import { rankTeams } from './ranking';
import { seriesTally } from './tally';
import styles from './game-resume-page.module.css';

/**
 * The end of a game: the teams ranked by their final scores. The ad and the
 * "game_end" event go out once per summary, not again when the players come
 * back from the statistics.
 */
export function GameResumePage() {
  const messages = useMessages();
  const navigation = useNavigation();
  const services = useServices();
  const game = services.gameSession();
  // A ref, not state: setting it must not cause a render, and it keeps its value when the effect
  // runs again.
  const reported = useRef(false);
  const [sharing, setSharing] = useState(false);
  const [rematching, setRematching] = useState(false);
  const [snackBar, showSnackBar] = useSnackBar();

  useEffect(() => {
    if (reported.current) return;
    // Set before the calls, so that a second run of the effect finds it true even while the first
    // report is still under way.
    reported.current = true;
    services.interstitial(game.mode).showInterstitial();
    void logGameEnd(services.analytics());
  }, [services, game]);

  // Each entry carries its team's index, because after sorting the place in the list no longer
  // tells which name and colour belong to it.
  const ranking = rankTeams(game.scores);
  const tally = seriesTally(game.gamesWon, game.seriesGames);
  // Two entries with 2 and 1 wins read "OWLS 2 · FOXES 1". An empty tally gives undefined, which
  // leaves the line out on the page and passes no tally to the shared result.
  const tallyText =
    tally.length > 0
      ? messages.gamesWon(
          tally
            .map(({ teamIndex, won }) => `${messages.upperCase(game.teams[teamIndex].name)} ${won}`)
            .join(' · '),
        )
      : undefined;

  /** The same teams, names, settings and rules again, from zero, with new cards. */
  const playAgain = async () => {
    if (rematching) return;
    setRematching(true);
    try {
      if (await game.playAgain()) {
        navigation.replace('game/interlude');
        // The flag stays set on this way out, so the button remains busy while the route changes.
        return;
      }
      // The game can also refuse without throwing; there is no error to report then, but the
      // players get the same message.
      showSnackBar(messages.somethingGoWrong);
    } catch (error) {
      services.reportError(error, stackTraceOf(error));
      showSnackBar(messages.somethingGoWrong);
    }
    // Reached only after a failure, so that the players can try again.
    setRematching(false);
  };

  const share = async () => {
    if (sharing) return;
    setSharing(true);
    try {
      // The rank is the place in the sorted list counted from 1, and names and points are put in
      // capitals as on the page.
      const outcome = await services.resultSharing().share({
        title: messages.appTitle,
        lines: ranking.map(({ teamIndex, score }, index) => ({
          rank: index + 1,
          team: messages.upperCase(game.teams[teamIndex].name),
          points: messages.upperCase(messages.pointsNum(score)),
          colour: cssColour(teamColours[teamIndex]),
        })),
        tally: tallyText,
      });
      // Only a download needs a word, as it leaves nothing to see on the page; other outcomes pass
      // without a message.
      if (outcome === 'downloaded') showSnackBar(messages.resultSaved);
    } catch (error) {
      services.reportError(error, stackTraceOf(error));
      showSnackBar(messages.somethingGoWrong);
    } finally {
      // Unlike a rematch, sharing keeps the players on this page, so the flag is cleared on
      // success and failure alike.
      setSharing(false);
    }
  };
  return (
    <PageFrame
      floatingControl={
        <button
          type="button"
          className={styles.stats}
          aria-label={messages.stats}
          onClick={() => navigation.push('game/stats')}
        >
          <ChartIcon />
        </button>
      }
    >
      <div className={styles.column}>
        <Picture name="trophy" className={styles.trophy} />
        <ol className={styles.ranking}>
          {ranking.map(({ teamIndex, score }) => (
            <li key={teamIndex} className={styles.entry}>
              <LabelButton
                label={messages.upperCase(game.teams[teamIndex].name)}
                colour={cssColour(teamColours[teamIndex])}
                className={styles.team}
                fitLabel
                maxLines={2}
              />
              <p className={styles.score}>
                <Picture name="star-trophy" />
                {messages.upperCase(messages.pointsNum(score))}
              </p>
            </li>
          ))}
        </ol>
        {tallyText && <p className={styles.tally}>{tallyText}</p>}
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.share}
            aria-busy={sharing || undefined}
            onClick={() => void share()}
          >
            {messages.share}
          </button>
          <LabelButton
            label={messages.playAgain}
            colour="var(--purple)"
            alignment="end"
            loading={rematching}
            onPress={() => void playAgain()}
          />
        </div>
        <LabelButton
          label={messages.newGame}
          colour="var(--violet)"
          alignment="end"
          className={styles.newGame}
          // Nothing of the finished game stays below the next one.
          onPress={() => navigation.startOver('game/config')}
        />
      </div>
      {snackBar}
    </PageFrame>
  );
}
