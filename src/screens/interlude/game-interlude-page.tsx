/*
 * Shows whose turn comes next and waits for that team to start it. The facts of the turn are read
 * from the game once and drawn from that copy. The start button plays a cue, starts the turn clock
 * and replaces this screen with the play screen, in that order.
 */
import { type CSSProperties, useState } from 'react';
import { cssColour, teamColours } from '../../game/colours';
import { FitText } from '../chrome/fit-text';
import { LabelButton } from '../chrome/label-button';
import { PageFrame } from '../chrome/page-frame';
import { Picture } from '../chrome/picture';
import { useGameScreen } from '../chrome/use-game-screen';
import styles from './game-interlude-page.module.css';

/** Between two turns: the round, the team that plays next and its points; the phone changes hands. */
export function GameInterludePage() {
  // replaceAfterCue is not used here, because the clock has to start between the wait for the cue
  // and the change of screen.
  const { messages, navigation, services, game, alive, once, waitForCue } = useGameScreen();
  // The initialiser's result is kept from the first render, so the screen goes on showing the same
  // turn even if the game changes while it is open. Indexes count from 0: roundIndex 0 is shown as
  // round 1 and also selects the first-round button label.
  const [turn] = useState(() => ({
    round: game.roundIndex + 1,
    firstRound: game.roundIndex === 0,
    lastRound: game.isLastRound,
    team: game.currentTeam.name,
    colour: cssColour(teamColours[game.currentTeamIndex]),
    score: game.scores[game.currentTeamIndex],
    // What other teams' bombs took from this team since its last turn.
    blasts: game.blastsSinceLastTurnOf(game.currentTeamIndex).map((blast) => ({
      team: game.teams[blast.byTeamIndex].name,
      points: blast.points,
    })),
  }));

  const start = () =>
    once(async () => {
      // A failed cue is reported and does not stop the turn from starting.
      await waitForCue(services.soundService().playStart());
      // If the screen closed during the wait, the clock must not start for a turn nobody is
      // looking at.
      if (!alive.current) return;
      game.startTurnClock();
      navigation.replace('game');
    });

  // Outside the last round the overlay is false, which React draws as nothing, and the column goes
  // without its belowBubble class.
  return (
    <PageFrame
      overlay={
        turn.lastRound && (
          <div className={styles.lastRound}>
            <div className={styles.bubble}>
              <Picture name="dialog" />
              <span>{messages.theLastOne}</span>
            </div>
            <Picture name="pet-lastone" className={styles.pet} />
          </div>
        )
      }
    >
      <div
        className={[styles.column, turn.lastRound && styles.belowBubble].filter(Boolean).join(' ')}
      >
        <h1 className={styles.title}>{messages.upperCase(messages.roundNum(turn.round))}</h1>
        <div className={styles.panel} style={{ '--team-colour': turn.colour } as CSSProperties}>
          <div className={styles.panelText}>
            <FitText
              as="p"
              text={messages.upperCase(turn.team)}
              className={styles.team}
              maxLines={2}
            />
            <p className={styles.points}>
              <Picture name="star-white" />
              {messages.upperCase(messages.pointsNum(turn.score))}
            </p>
            {turn.blasts.map((blast, index) => (
              <p key={index} className={styles.blast}>
                <Picture name="bomb" />
                <FitText
                  text={messages.bombBy(messages.upperCase(blast.team), blast.points)}
                  className={styles.blastText}
                  maxLines={2}
                />
              </p>
            ))}
          </div>
        </div>
        {/* Who takes the phone, and that the guessers must not see it. */}
        <p className={styles.handOff}>{messages.handOff(messages.upperCase(turn.team))}</p>
        <LabelButton
          label={turn.firstRound ? messages.startAlt : messages.upperCase(messages.next)}
          colour="var(--coral)"
          letterSpacing="0.3cqw"
          width="70cqw"
          onPress={start}
        />
      </div>
    </PageFrame>
  );
}
