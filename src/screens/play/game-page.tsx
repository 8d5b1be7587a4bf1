import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { cssColour, teamColours } from '../../game/colours';
import { swapDecisionTime } from '../../game/constants';
import { GameRule } from '../../game/modes';
import type { TurnClock } from '../../game/turn-clock';
import { bombArmed, doublesTradedInCards } from '../../game/turn-scoring';
import { FitText } from '../chrome/fit-text';
import { LabelButton } from '../chrome/label-button';
import { PageFrame } from '../chrome/page-frame';
import { Picture } from '../chrome/picture';
import { PillButton } from '../chrome/pill-button';
import { useOnClose } from '../chrome/screen-life';
import { type Tap, tapAgeMs } from '../chrome/tap-age';
import { SoundToggle } from '../chrome/sound-toggle';
import { useGameScreen } from '../chrome/use-game-screen';
import { TeamHeader } from '../chrome/team-header';
import { CardView } from './card-view';
import { CountdownRing } from './countdown-ring';
import { PauseControl } from './pause-control';
import styles from './game-page.module.css';

/** The ring's numbers that tick, one cue and one short buzz each. */
const tickingSeconds = 5;

/** How long "Time's up!" stands on the screen before the scoring. */
export const timeUpMomentMs = 1000;

/** Whole seconds the swap is still offered for. */
function swapSecondsLeft(clock: TurnClock): number {
  return Math.max(0, Math.ceil((swapDecisionTime * 1000 - clock.elapsedMs) / 1000));
}

/**
 * The swap's seconds while it is offered, read from the turn's clock when the
 * whole second changes (a timer, not every frame: nothing else moves).
 */
function useSwapSecondsLeft(clock: TurnClock, offered: boolean): number {
  const [seconds, setSeconds] = useState(() => swapSecondsLeft(clock));
  // Read at every drawing: the play screen draws again when the turn pauses or resumes.
  const running = clock.running;
  useEffect(() => {
    if (!offered || !running) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      const left = swapDecisionTime * 1000 - clock.elapsedMs;
      if (left <= 0 || clock.ended) return;
      timer = setTimeout(
        () => {
          setSeconds(swapSecondsLeft(clock));
          next();
        },
        left % 1000 || 1000,
      );
    };
    next();
    return () => clearTimeout(timer);
  }, [clock, offered, running]);
  return seconds;
}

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
  const { messages, navigation, services, game, alive, waitForCue, replaceAfterCue } =
    useGameScreen();
  const sounds = services.soundService();

  // Fixed for this screen: what the turn looked like when it opened.
  const [turn] = useState(() => ({
    clock: game.turnClock,
    team: game.currentTeam.name,
    teamIndex: game.currentTeamIndex,
    round: game.roundIndex + 1,
    entity: game.currentEntity,
    action: game.currentAction,
    bomb: bombArmed(game),
    swapRule: game.rules.includes(GameRule.SWAP),
    doubled: doublesTradedInCards(game),
  }));
  const [swapOffered, setSwapOffered] = useState(() => game.swapOffered);
  const [paused, setPaused] = useState(() => game.turnPaused);
  const [timeUp, setTimeUp] = useState(false);
  const swapSeconds = useSwapSecondsLeft(turn.clock, swapOffered);

  // The last five numbers tick once each, while the turn runs: not the one a paused or
  // continued turn stands at, nor again after a pause.
  const ticked = useRef(new Set<number>());
  const onShown = useCallback(
    (seconds: number) => {
      if (seconds < 1 || seconds > tickingSeconds || ticked.current.has(seconds)) return;
      if (!turn.clock.running) return;
      ticked.current.add(seconds);
      void waitForCue(sounds.playTick());
    },
    [sounds, turn.clock, waitForCue],
  );

  useEffect(
    () =>
      turn.clock.onEvent((event) => {
        if (event === 'warning') void waitForCue(sounds.playWarning());
        if (event === 'swap-offer-over') setSwapOffered(game.swapOffered);
        if (event === 'time-up') {
          // "Time's up!" stands for a moment, so the players see why the turn ended.
          setTimeUp(true);
          setSwapOffered(false);
          const moment = new Promise((resolve) => setTimeout(resolve, timeUpMomentMs));
          void Promise.all([waitForCue(sounds.playEndRound()), moment]).then(() => {
            if (alive.current) navigation.replace('game/change');
          });
        }
      }),
    [alive, game, navigation, sounds, turn.clock, waitForCue],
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

  // The engine lets only the first way out of a turn through, at the moment it was tapped.
  const stop = (tap: Tap) => {
    if (game.endTurn('scoring', tapAgeMs(tap))) {
      void replaceAfterCue(sounds.playStart(), 'game/change');
    }
  };
  const swap = (tap: Tap) => {
    if (game.endTurn('swap', tapAgeMs(tap))) void replaceAfterCue(sounds.playStart(), 'game/swap');
  };

  return (
    <PageFrame
      overlay={
        paused ? (
          <div
            className={styles.paused}
            style={{ '--team-colour': cssColour(teamColours[turn.teamIndex]) } as CSSProperties}
            role="dialog"
            aria-modal="true"
            aria-labelledby="paused"
            aria-describedby="paused-where"
          >
            <SoundToggle className={styles.pausedSound} />
            <h2 id="paused" className={styles.pausedTitle}>
              {messages.upperCase(messages.paused)}
            </h2>
            {/* Where the turn stands stays readable; only the cards are hidden. */}
            <div id="paused-where" className={styles.pausedWhere}>
              <FitText
                as="p"
                text={messages.upperCase(turn.team)}
                className={styles.pausedTeam}
                maxLines={2}
              />
              <p className={styles.pausedRound}>
                {messages.upperCase(messages.roundNum(turn.round))}
              </p>
              <p className={styles.pausedSeconds}>
                {messages.secondsLeft(turn.clock.secondsShown)}
              </p>
            </div>
            <LabelButton label={messages.resumeTurn} colour="var(--mint)" onPress={resume} />
            <LabelButton
              label={messages.leaveGame}
              colour="var(--violet)"
              onPress={() => navigation.popToFirst()}
            />
          </div>
        ) : (
          <>
            {turn.bomb && (
              <Picture name="bomb-front" alt={messages.bombMode} className={styles.bomb} />
            )}
            {timeUp && (
              <div className={styles.timeUp} role="alert">
                <span>{messages.timeUp}</span>
              </div>
            )}
          </>
        )
      }
    >
      <div className={styles.column} inert={paused}>
        {!paused && !timeUp && <PauseControl label={messages.pause} onPress={pause} />}
        <TeamHeader
          team={messages.upperCase(turn.team)}
          colour={cssColour(teamColours[turn.teamIndex])}
          round={messages.upperCase(messages.roundNum(turn.round))}
        />
        <CountdownRing clock={turn.clock} label={messages.time} onShown={onShown} />
        {/* Paused, the cards are not there to be read, even behind the cover. */}
        <div className={styles.cards}>
          {!paused && (
            <CardView
              card={turn.entity}
              difficultyLabel={messages.difficultyLevel(turn.entity.factor, 3)}
              doubled={turn.doubled}
              doubledLabel={messages.doublePoints}
            />
          )}
          {!paused && (
            <CardView
              card={turn.action}
              difficultyLabel={messages.difficultyLevel(turn.action.factor, 3)}
              doubled={turn.doubled}
              doubledLabel={messages.doublePoints}
            />
          )}
        </div>
        {/* With the swap rule "Stop!" keeps the right end, whether the swap shows or not. */}
        <div className={[styles.controls, turn.swapRule && styles.apart].filter(Boolean).join(' ')}>
          {turn.swapRule &&
            (swapOffered ? (
              // Named by its own text; the seconds beside it are for the eye.
              <PillButton colour="var(--yellow)" onPress={swap} className={styles.swap}>
                <span className={styles.swapContent}>
                  <Picture name="shuffle-white" className={styles.swapPicture} />
                  <span>{messages.swapCards}</span>
                  <span className={styles.swapSeconds} aria-hidden="true">
                    {swapSeconds}
                  </span>
                </span>
              </PillButton>
            ) : (
              <span className={styles.swapSlot} />
            ))}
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
