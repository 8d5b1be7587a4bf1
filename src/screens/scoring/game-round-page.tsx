import { useState } from 'react';
import type { Card } from '../../game/cards';
import {
  bombPenaltyPoints,
  bombTriggered,
  bookTurn,
  hitCount,
  turnPoints,
  type TurnState,
} from '../../game/turn-scoring';
import { LabelButton } from '../chrome/label-button';
import { PageFrame } from '../chrome/page-frame';
import { Picture } from '../chrome/picture';
import { PillButton } from '../chrome/pill-button';
import { useGameScreen } from '../chrome/use-game-screen';
import { TeamHeader } from '../chrome/team-header';
import { useReducedMotion } from '../chrome/use-reduced-motion';
import { useCountingNumber } from './use-counting-number';
import styles from './game-round-page.module.css';

function CardTile({ card, hit, onToggle }: { card: Card; hit: boolean; onToggle: () => void }) {
  return (
    <PillButton
      colour="#e9e9f4"
      onPress={onToggle}
      ariaPressed={hit}
      trailing={<Picture name={hit ? 'check-green' : 'check-blue'} className={styles.check} />}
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
  const [ending, setEnding] = useState(false);
  const [pulse, setPulse] = useState<{ grow: boolean; serial: number } | null>(null);

  // The turn as it stopped: booking it moves the game on to the next team.
  const [turn] = useState(() => ({
    state: {
      currentEntity: game.currentEntity,
      currentAction: game.currentAction,
      rules: [...game.rules],
      mode: game.mode,
      remainingTime: game.remainingTime,
      swappedIn: [...game.swappedIn],
      currentTeamIndex: game.currentTeamIndex,
    } satisfies TurnState,
    team: game.currentTeam.name,
    round: game.roundIndex + 1,
    timeUsed: game.roundTime - game.remainingTime,
    score: game.scores[game.currentTeamIndex],
  }));
  const points = turnPoints(turn.state, entityHit, actionHit);
  const bomb = bombTriggered(turn.state, entityHit, actionHit);
  const score = turn.score;
  const shownTotal = useCountingNumber(score + points, reducedMotion);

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
      const more = await bookTurn(game, entityHit, actionHit);
      if (!alive.current) return;
      if (more) {
        navigation.replace('game/interlude');
        return;
      }
      await waitForCue(services.soundService().playFinish());
      if (alive.current) navigation.replace('game/resume');
    });

  if (ending) return <PageFrame>{null}</PageFrame>;

  const pulseClass = pulse && !reducedMotion ? (pulse.grow ? styles.grow : styles.shrink) : '';
  const teamName = messages.upperCase(turn.team);
  return (
    <PageFrame>
      <div className={styles.column}>
        <TeamHeader team={teamName} round={messages.upperCase(messages.roundNum(turn.round))} />
        <div className={styles.content}>
          <div className={styles.tiles}>
            <CardTile
              card={turn.state.currentEntity}
              hit={entityHit}
              onToggle={() => toggle('entity')}
            />
            <CardTile
              card={turn.state.currentAction}
              hit={actionHit}
              onToggle={() => toggle('action')}
            />
          </div>
          <p className={styles.figures}>
            {messages.time} {turn.timeUsed}
            <br />
            {messages.hits} {hitCount(entityHit, actionHit)}/2
          </p>
          <div className={styles.teamLine}>
            <span className={styles.teamName}>{teamName}</span>
            <span className={styles.total}>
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
          {bomb && (
            <p key={pulse?.serial} className={[styles.bombLine, pulseClass].join(' ')}>
              {messages.losePoints(bombPenaltyPoints(turn.state, points))}
            </p>
          )}
          <LabelButton label={messages.endTurn} colour="var(--coral)" onPress={endTurn} />
        </div>
      </div>
    </PageFrame>
  );
}
