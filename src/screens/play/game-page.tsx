import { useEffect, useState } from 'react';
import { bombArmed } from '../../game/turn-scoring';
import { LabelButton } from '../chrome/label-button';
import { PageFrame } from '../chrome/page-frame';
import { Picture } from '../chrome/picture';
import { useOnClose } from '../chrome/screen-life';
import { useGameScreen } from '../chrome/use-game-screen';
import { TeamHeader } from '../chrome/team-header';
import { CardView } from './card-view';
import { CountdownRing } from './countdown-ring';
import { PauseControl } from './pause-control';
import styles from './game-page.module.css';

/**
 * Where a turn is mimed: the two cards and the countdown. "Stop!" or the end
 * of the time lead to the scoring; with the swap rule, the first 10 seconds
 * offer a trade of cards. The turn's time is the engine's: this screen draws
 * its clock and forwards the taps. "Pause" stops the time and covers the
 * cards until "Resume"; a page hidden (a call, another app, the phone locked)
 * pauses the turn the same way, and it stays paused when the page shows
 * again, until the players are ready. A continued game opens here paused.
 */
export function GamePage() {
  const { messages, navigation, services, game, waitForCue, replaceAfterCue } = useGameScreen();
  const sounds = services.soundService();

  // Fixed for this screen: what the turn looked like when it opened.
  const [turn] = useState(() => ({
    clock: game.turnClock,
    team: game.currentTeam.name,
    round: game.roundIndex + 1,
    entity: game.currentEntity,
    action: game.currentAction,
    bomb: bombArmed(game),
  }));
  const [swapOffered, setSwapOffered] = useState(() => game.swapOffered);
  const [paused, setPaused] = useState(() => game.turnPaused);

  useEffect(
    () =>
      turn.clock.onEvent((event) => {
        if (event === 'warning') void waitForCue(sounds.playWarning());
        if (event === 'swap-offer-over') setSwapOffered(game.swapOffered);
        if (event === 'time-up') void replaceAfterCue(sounds.playEndRound(), 'game/change');
      }),
    [game, replaceAfterCue, sounds, turn.clock, waitForCue],
  );

  useEffect(() => {
    const wake = services.screenWake();
    wake.keepOn(true);
    const onVisibility = () => {
      if (!document.hidden) return;
      game.pauseTurn();
      setPaused(game.turnPaused);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [game, services]);

  // However the screen goes (the back button, the page left), the turn is paused and saved with it.
  useOnClose(() => {
    services.screenWake().keepOn(false);
    game.pauseTurn();
  });

  const pause = () => {
    game.pauseTurn();
    setPaused(game.turnPaused);
  };
  const resume = () => {
    game.resumeTurn();
    setPaused(game.turnPaused);
  };

  // The engine lets only the first way out of a turn through.
  const stop = () => {
    if (game.endTurn()) void replaceAfterCue(sounds.playStart(), 'game/change');
  };
  const swap = () => {
    if (game.endTurn('swap')) void replaceAfterCue(sounds.playStart(), 'game/swap');
  };

  return (
    <PageFrame
      overlay={
        paused ? (
          <div className={styles.paused} role="dialog" aria-modal="true" aria-labelledby="paused">
            <h2 id="paused" className={styles.pausedTitle}>
              {messages.upperCase(messages.paused)}
            </h2>
            <LabelButton label={messages.resumeTurn} colour="var(--mint)" onPress={resume} />
            <LabelButton
              label={messages.leaveGame}
              colour="var(--violet)"
              onPress={() => navigation.popToFirst()}
            />
          </div>
        ) : (
          turn.bomb && <Picture name="bomb-front" alt={messages.bombMode} className={styles.bomb} />
        )
      }
    >
      <div className={styles.column} inert={paused}>
        {!paused && <PauseControl label={messages.pause} onPress={pause} />}
        <TeamHeader
          team={messages.upperCase(turn.team)}
          round={messages.upperCase(messages.roundNum(turn.round))}
        />
        <CountdownRing clock={turn.clock} label={messages.time} />
        {/* Paused, the cards are not there to be read, even behind the cover. */}
        <div className={styles.cards}>
          {!paused && <CardView card={turn.entity} />}
          {!paused && <CardView card={turn.action} />}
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
