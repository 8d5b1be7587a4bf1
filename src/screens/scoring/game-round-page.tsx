/*
 * Turns the marks on a finished turn's two cards into points and shows the sum as the player taps.
 * A tap flips one mark in local state and hands both marks to the game; the next render asks the
 * game for a new breakdown, from which the points, the explanation and the bomb line are drawn.
 * Team, cards and earlier score are captured once at mount, since the game moves on when the turn
 * is booked. Ending the turn blanks the page, books the marks and replaces the route, with the
 * finishing sound in between when no turn is left.
 */
import { type CSSProperties, useState } from 'react';
import type { Card } from '../../game/cards';
import { cssColour, teamColours } from '../../game/colours';
import type { Messages } from '../../l10n/messages';
import { FitText } from '../chrome/fit-text';
import { LabelButton } from '../chrome/label-button';
import { PageFrame } from '../chrome/page-frame';
import { Picture } from '../chrome/picture';
import { PillButton } from '../chrome/pill-button';
import { useGameScreen } from '../chrome/use-game-screen';
import { TeamHeader } from '../chrome/team-header';
import { useReducedMotion } from '../chrome/use-reduced-motion';
import { bombReason, breakdownText } from './breakdown-text';
import { useCountingNumber } from './use-counting-number';
import styles from './game-round-page.module.css';

/** A marked tile turns mint with a filled tick; an unmarked one is grey with an empty mark. */
function CardTile({
  card,
  hit,
  onToggle,
  messages,
}: {
  card: Card;
  /**
   * The tile keeps no mark of its own: the page passes it in and flips it through onToggle.
   */
  hit: boolean;
  onToggle: () => void;
  messages: Messages;
}) {
  return (
    <PillButton
      colour={hit ? '#c9f2e6' : '#e9e9f4'}
      className={hit ? styles.marked : styles.unmarked}
      onPress={onToggle}
      ariaPressed={hit}
      trailing={
        <Picture
          name={hit ? 'check-green' : 'mark-empty'}
          alt={hit ? messages.guessed : messages.notGuessed}
          className={styles.check}
        />
      }
    >
      <span className={styles.tileText}>{card.text}</span>
    </PillButton>
  );
}

/** After the turn: the player marks the cards the team guessed, and the points add up. */
export function GameRoundPage() {
  const { messages, navigation, services, game, alive, once, waitForCue } = useGameScreen();
  const reducedMotion = useReducedMotion();
  // A continued game comes back with the marks it had; every mark is saved with the game.
  const [entityHit, setEntityHit] = useState(game.entityHit);
  const [actionHit, setActionHit] = useState(game.actionHit);
  // Not reset on this page: from the first press of the end button the breakdown stays null and
  // the frame stays empty.
  const [ending, setEnding] = useState(false);
  // Null until the first tap, so nothing pulses on arrival. The serial is the React key of the
  // pulsing elements: a new key remounts them, which restarts the animation even when two pulses
  // in a row go the same way.
  const [pulse, setPulse] = useState<{ grow: boolean; serial: number } | null>(null);

  // What the screen shows of the turn as it stopped; the engine does every figure.
  const [turn] = useState(() => ({
    entity: game.currentEntity,
    action: game.currentAction,
    team: game.currentTeam.name,
    colour: cssColour(teamColours[game.currentTeamIndex]),
    round: game.roundIndex + 1,
    timeUsed: game.timeUsed,
    score: game.scores[game.currentTeamIndex],
  }));
  // Read while the turn is the current one; once it is booked the game has moved on, and the
  // screen shows nothing more.
  const breakdown = ending ? null : game.turnBreakdown(entityHit, actionHit);
  // The fallback serves the renders while the turn is being booked, when there is no breakdown but
  // the hook below must still run.
  const points = breakdown?.points ?? 0;
  const score = turn.score;
  // Counts on the total, not on the gain: with 20 points before the turn and a gain going from 10
  // to 25, the number runs from 30 to 45.
  const shownTotal = useCountingNumber(score + points, reducedMotion);

  // Works out both new marks first, because the state variables keep their old values until the
  // next render and markCards needs the new ones. With only the entity marked, a tap on the action
  // gives true and true.
  const toggle = (card: 'entity' | 'action') => {
    const hit = card === 'entity' ? entityHit : actionHit;
    const marks = card === 'entity' ? [!hit, actionHit] : [entityHit, !hit];
    setEntityHit(marks[0]);
    setActionHit(marks[1]);
    game.markCards(marks[0], marks[1]);
    setPulse((last) => ({ grow: !hit, serial: (last?.serial ?? 0) + 1 }));
  };

  const endTurn = () =>
    once(async () => {
      // The content goes at once, so nothing can be tapped twice.
      setEnding(true);
      const more = await game.bookTurn(entityHit, actionHit);
      // The page may be gone by the time the booking is done; it must not replace the route then.
      if (!alive.current) return;
      if (more) {
        navigation.replace('game/interlude');
        return;
      }
      // This is a second wait, so alive has to be asked again after it.
      await waitForCue(services.soundService().playFinish());
      if (alive.current) navigation.replace('game/resume');
    });

  // Has to stay below every hook call, as React needs the same hooks in each render. It also
  // leaves breakdown non-null for the rest.
  if (!breakdown) return <PageFrame>{null}</PageFrame>;

  const pulseClass = pulse && !reducedMotion ? (pulse.grow ? styles.grow : styles.shrink) : '';
  const teamName = messages.upperCase(turn.team);
  const explanation = breakdownText(messages, breakdown);
  const reason = bombReason(messages, breakdown);
  return (
    <PageFrame>
      <div className={styles.column}>
        <TeamHeader
          team={teamName}
          colour={turn.colour}
          round={messages.upperCase(messages.roundNum(turn.round))}
        />
        <div className={styles.content}>
          <div className={styles.tiles}>
            <CardTile
              card={turn.entity}
              hit={entityHit}
              onToggle={() => toggle('entity')}
              messages={messages}
            />
            <CardTile
              card={turn.action}
              hit={actionHit}
              onToggle={() => toggle('action')}
              messages={messages}
            />
          </div>
          <p className={styles.figures}>
            {messages.time} {turn.timeUsed}
            <br />
            {messages.hits} {breakdown.hits}/2
          </p>
          <div className={styles.account}>
            <div
              className={styles.teamLine}
              style={{ '--team-colour': turn.colour } as CSSProperties}
            >
              <FitText text={teamName} className={styles.teamName} maxLines={2} />
              <span className={styles.total}>
                <span className={styles.gained}>{messages.pointsGained(points)}</span>
                <Picture name="star" />
                <span
                  key={pulse?.serial}
                  className={[styles.pulse, pulseClass].join(' ')}
                  aria-label={messages.pointsNum(score + points)}
                >
                  {shownTotal}
                </span>
              </span>
            </div>
            {explanation && <p className={styles.breakdown}>{explanation}</p>}
            {breakdown.bombTriggered && (
              <p key={pulse?.serial} className={[styles.bombLine, pulseClass].join(' ')}>
                <Picture name="bomb" alt={messages.bomb} />
                <span>{messages.losePoints(breakdown.bombPenalty)}</span>
                {reason && <span className={styles.reason}>({reason})</span>}
              </p>
            )}
          </div>
          <LabelButton label={messages.endTurn} colour="var(--coral)" onPress={endTurn} />
        </div>
      </div>
    </PageFrame>
  );
}
