import { useEffect, useRef, useState } from 'react';
import { swapDecisionTime, warningTime } from '../../game/constants';
import { GameRule } from '../../game/modes';
import { bombArmed } from '../../game/turn-scoring';
import { LabelButton } from '../chrome/label-button';
import { PageFrame } from '../chrome/page-frame';
import { Picture } from '../chrome/picture';
import { useOnClose } from '../chrome/screen-life';
import { useGameScreen } from '../chrome/use-game-screen';
import { TeamHeader } from '../chrome/team-header';
import { CardView } from './card-view';
import { CountdownRing } from './countdown-ring';
import { ShownClock } from './shown-clock';
import styles from './game-page.module.css';

/**
 * Where a turn is mimed: the two cards and the countdown. "Stop!" or the end
 * of the time lead to the scoring; with the swap rule, the first 10 seconds
 * offer a trade of cards. While the page is hidden (a call, another app, the
 * phone locked) the turn clock and the ring stand still together.
 */
export function GamePage() {
  const { messages, navigation, services, game, alive, once, waitForCue } = useGameScreen();
  const sounds = services.soundService();

  // Fixed for this screen: what the turn looked like when it opened.
  const [turn] = useState(() => ({
    seconds: game.remainingTime,
    roundTime: game.roundTime,
    team: game.currentTeam.name,
    round: game.roundIndex + 1,
    entity: game.currentEntity,
    action: game.currentAction,
    bomb: bombArmed(game),
    swapAllowed: game.rules.includes(GameRule.SWAP) && !game.isLastRound && !game.swapUsed,
  }));
  const [clock] = useState(() => new ShownClock());
  const [swapOffered, setSwapOffered] = useState(turn.swapAllowed);
  const ending = useRef(false);
  const cancelWarning = useRef(() => {});

  useEffect(() => {
    cancelWarning.current = clock.at((turn.seconds - warningTime) * 1000, () => {
      void waitForCue(sounds.playWarning());
    });
    return cancelWarning.current;
  }, [clock, sounds, turn.seconds, waitForCue]);

  useEffect(() => {
    if (!turn.swapAllowed) return;
    return clock.at(swapDecisionTime * 1000, () => setSwapOffered(false));
  }, [clock, turn.swapAllowed]);

  useEffect(() => {
    services.screenWake().keepOn(true);
    const onVisibility = () => {
      if (document.hidden) {
        clock.pause();
        game.stopTurnClock();
      } else if (clock.paused && !ending.current && game.remainingTime > 0) {
        // The turn clock counts whole seconds: the ring picks up from its count.
        game.startTurnClock();
        clock.resume((turn.seconds - game.remainingTime) * 1000);
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [clock, game, services, turn.seconds]);

  // However the screen goes (replaced, the back button, the page left), the turn stops with it.
  useOnClose(() => {
    services.screenWake().keepOn(false);
    clock.dispose();
    game.stopTurnClock();
  });

  const stopTurn = () => {
    game.stopTurnClock();
    cancelWarning.current();
  };

  /** The three ways out of a turn; only the first one taken runs. */
  const leave = (action: () => Promise<void>) =>
    once(async () => {
      ending.current = true;
      await action();
    });

  /** "Stop!" and the end of the time: the cue, then the scoring of the turn. */
  const toScoring = (cue: () => Promise<void>) =>
    leave(async () => {
      await waitForCue(cue());
      if (!alive.current) return;
      stopTurn();
      navigation.replace('game/change');
    });
  const timeUp = () => toScoring(() => sounds.playEndRound());
  const stop = () => toScoring(() => sounds.playStart());

  const swap = () =>
    leave(async () => {
      stopTurn();
      clock.pause();
      await waitForCue(sounds.playStart());
      if (!alive.current) return;
      navigation.replace('game/swap');
    });

  return (
    <PageFrame
      overlay={
        turn.bomb && <Picture name="bomb-front" alt={messages.bombMode} className={styles.bomb} />
      }
    >
      <div className={styles.column}>
        <TeamHeader
          team={messages.upperCase(turn.team)}
          round={messages.upperCase(messages.roundNum(turn.round))}
        />
        <CountdownRing
          seconds={turn.seconds}
          clock={clock}
          label={messages.time}
          onComplete={timeUp}
        />
        <div className={styles.cards}>
          <CardView card={turn.entity} />
          <CardView card={turn.action} />
        </div>
        <div className={[styles.controls, swapOffered && styles.apart].filter(Boolean).join(' ')}>
          {swapOffered && (
            <LabelButton
              label={messages.swap}
              colour="var(--yellow)"
              onPress={swap}
              child={<Picture name="shuffle-white" className={styles.swapPicture} />}
            />
          )}
          <LabelButton
            label={messages.stopAlt}
            colour="var(--coral)"
            onPress={stop}
            className={styles.stop}
          />
        </div>
      </div>
    </PageFrame>
  );
}
