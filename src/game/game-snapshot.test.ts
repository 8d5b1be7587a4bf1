import { beforeEach, describe, expect, test } from 'vitest';
import type { GameRecorder } from './game-recorder';
import { GameSession } from './game-session';
import { type GameSnapshot, readSnapshot, SnapshotError } from './game-snapshot';
import { GameRule } from './modes';
import { CountingSoundLoader, fixedSource } from './testing/fixtures';
import { ManualTime } from './testing/manual-time';
import { bookTurn } from './turn-scoring';

let time = new ManualTime();
beforeEach(() => {
  time = new ManualTime();
});

/** Every snapshot the session hands over, and whether it said the game was over. */
class RecordingSaver implements GameRecorder {
  readonly saved: string[] = [];
  ended = false;
  save(snapshot: GameSnapshot): void {
    this.saved.push(JSON.stringify(snapshot));
  }
  finished(): void {
    this.ended = true;
  }
  get last(): GameSnapshot {
    return readSnapshot(JSON.parse(this.saved.at(-1) ?? 'null'));
  }
}

function newSession(recorder: GameRecorder = new RecordingSaver()): GameSession {
  return new GameSession(fixedSource(), new CountingSoundLoader(), time, recorder);
}

/** One thing the players do; `point` names the places a game is closed at in the table below. */
interface Step {
  readonly point?: string;
  readonly run: (session: GameSession) => void | Promise<unknown>;
}

const wait = (seconds: number): Step => ({
  run: () => void time.advance(seconds * 1000),
});

/**
 * 3 teams × 5 rounds with bomb, swap and extreme: every turn stops at its own
 * second with its own marks; team 0 trades with team 2 in the first turn.
 */
function gameSteps(): Step[] {
  const steps: Step[] = [];
  for (let turn = 0; turn < 15; turn++) {
    steps.push({ point: `interlude of turn ${turn}`, run: (s) => s.startTurnClock() });
    steps.push(wait(3 + (turn % 4)));
    if (turn === 0) {
      steps.push({ run: (s) => void s.endTurn('swap') });
      steps.push({ point: 'the swap screen', run: (s) => s.swapCards(2) });
      steps.push({ run: (s) => s.startTurnClock() });
      steps.push({ point: 'after a swap', run: () => {} });
    }
    steps.push({ point: `mid-turn ${turn}`, run: () => void time.advance(4_000) });
    steps.push({ run: (s) => void s.endTurn() });
    steps.push({ point: `scoring of turn ${turn}`, run: (s) => s.markCards(true, turn % 3 !== 1) });
    steps.push({
      point: `one mark in turn ${turn}`,
      run: (s) => bookTurn(s, s.entityHit, s.actionHit),
    });
  }
  return steps;
}

async function startedSession(recorder: GameRecorder): Promise<GameSession> {
  const session = newSession(recorder);
  session.nextTeamCount();
  session.rules = [GameRule.BOMB, GameRule.SWAP, GameRule.EXTREME];
  expect(await session.startGame()).toBe(true);
  return session;
}

const outcome = (session: GameSession) => ({
  scores: [...session.scores],
  history: [...session.history.values()].map((records) => records.map(String)),
});

describe('a saved game', () => {
  test('the session saves after every step that changes the game, and says when it is over', async () => {
    const recorder = new RecordingSaver();
    const session = await startedSession(recorder);
    expect(recorder.last.turn.stage).toBe('interlude');
    const stages: string[] = [];
    for (const step of gameSteps()) {
      const before = recorder.saved.length;
      await step.run(session);
      if (recorder.saved.length > before) stages.push(recorder.last.turn.stage);
    }
    // Go!, the swap control, the trade, Go! again; then Go!, stop, mark, booked for the others.
    expect(stages.slice(0, 9)).toEqual([
      'play',
      'swap',
      'play',
      'play',
      'scoring',
      'scoring',
      'interlude',
      'play',
      'scoring',
    ]);
    expect(recorder.ended).toBe(true);
    // The last save is the last turn's marks; the finished game itself is never saved.
    expect(recorder.last.turn.stage).toBe('scoring');
  });

  const closingPoints = [
    'interlude of turn 0',
    'the swap screen',
    'after a swap',
    'mid-turn 4',
    'scoring of turn 7',
    'one mark in turn 7',
    'interlude of turn 14',
  ];

  test.each(closingPoints)(
    'closed at "%s" and continued from its snapshot, the game ends as it would have',
    async (point) => {
      const uninterrupted = await startedSession(new RecordingSaver());
      for (const step of gameSteps()) await step.run(uninterrupted);

      const recorder = new RecordingSaver();
      const session = await startedSession(recorder);
      const steps = gameSteps();
      const closeAt = steps.findIndex((step) => step.point === point);
      expect(closeAt).toBeGreaterThanOrEqual(0);
      for (const step of steps.slice(0, closeAt)) await step.run(session);

      // The page goes away; time passes; another page reads what was written.
      // A page that goes is hidden first, and a hidden page pauses its turn.
      session.pauseTurn();
      const before = session.snapshot();
      time.advance(600_000);
      const continued = newSession(new RecordingSaver());
      continued.restore(readSnapshot(JSON.parse(recorder.saved.at(-1) ?? '')));
      expect(continued.snapshot()).toEqual(before);
      expect(continued.turnClockRunning).toBe(false);
      if (continued.stage === 'play') continued.resumeTurn();

      for (const step of steps.slice(closeAt)) await step.run(continued);
      expect(continued.stage).toBe('finished');
      expect(outcome(continued)).toEqual(outcome(uninterrupted));
    },
  );

  test('a continued turn runs on from the same time, its marks told once, and time-up is saved', async () => {
    const recorder = new RecordingSaver();
    const session = await startedSession(recorder);
    session.startTurnClock();
    time.advance(52_400);
    session.pauseTurn();
    expect(recorder.last.turn).toMatchObject({ stage: 'play', remainingMs: 7_600 });

    time.advance(3_600_000);
    const continued = newSession(new RecordingSaver());
    continued.restore(recorder.last);
    expect([continued.turnPaused, continued.remainingTime, continued.swapOffered]).toEqual([
      true,
      7,
      false,
    ]);
    const heard: string[] = [];
    continued.turnClock.onEvent((event) => heard.push(event));
    continued.resumeTurn();
    time.advance(7_599);
    expect([heard, continued.stage]).toEqual([[], 'play']);
    time.advance(1);
    // The warning of second 50 was heard before the page went: only time-up comes.
    expect([heard, continued.stage, continued.remainingTime]).toEqual([['time-up'], 'scoring', 0]);
  });

  test('a turn continued within its first 10 seconds still offers the swap, until second 10', async () => {
    const recorder = new RecordingSaver();
    const session = await startedSession(recorder);
    session.startTurnClock();
    time.advance(4_000);
    session.pauseTurn();
    const continued = newSession(new RecordingSaver());
    continued.restore(recorder.last);
    expect(continued.swapOffered).toBe(true);
    continued.resumeTurn();
    time.advance(5_999);
    expect(continued.swapOffered).toBe(true);
    time.advance(1);
    expect(continued.swapOffered).toBe(false);
  });

  test('the largest game fits in a few kB', async () => {
    const recorder = new RecordingSaver();
    const session = newSession(recorder);
    for (let i = 0; i < 2; i++) session.nextTeamCount();
    for (let i = 0; i < 2; i++) session.nextRoundCount();
    await session.startGame();
    for (let turn = 0; turn < 59; turn++) await bookTurn(session, true, true);
    expect(session.history.get(0)).toHaveLength(15);
    expect(recorder.saved.at(-1)?.length).toBeLessThan(12_000);
  });
});

describe('the bombs in a saved game', () => {
  test('a continued game still tells a team whose bomb hit it; an older snapshot has none', async () => {
    const recorder = new RecordingSaver();
    const session = newSession(recorder);
    session.nextTeamCount();
    session.rules = [GameRule.BOMB];
    expect(await session.startGame()).toBe(true);
    // Turns 0 to 2 play factors 1 + 1, 2 + 2 and 3 + 3: team 2's bomb hits teams 0 and 1.
    for (let turn = 0; turn < 3; turn++) await bookTurn(session, true, true);
    const blasts = session.blastsSinceLastTurnOf(0);
    expect(blasts).toEqual([{ turnIndex: 2, byTeamIndex: 2, points: 10 }]);

    const continued = newSession();
    continued.restore(recorder.last);
    expect(continued.blastsSinceLastTurnOf(0)).toEqual(blasts);

    const older = JSON.parse(recorder.saved.at(-1) ?? '') as Record<string, unknown>;
    delete older.blasts;
    continued.restore(readSnapshot(older));
    expect(continued.blasts).toEqual([]);
  });
});

describe('a snapshot that cannot be continued', () => {
  const valid = async (): Promise<Record<string, unknown>> => {
    const recorder = new RecordingSaver();
    const session = await startedSession(recorder);
    for (const step of gameSteps().slice(0, 20)) await step.run(session);
    return JSON.parse(recorder.saved.at(-1) ?? '') as Record<string, unknown>;
  };
  type Fields = Record<string, unknown>;
  const at = (value: unknown, key: string) => (value as Fields)[key] as Fields;

  test.each<[string, (snapshot: Fields) => unknown]>([
    ['no snapshot at all', () => null],
    ['a list', () => []],
    ['another version', (s) => ({ ...s, version: 2 })],
    ['no version', (s) => ({ ...s, version: undefined })],
    [
      'a setting out of range',
      (s) => ({ ...s, settings: { ...at(s, 'settings'), teamCountIndex: 3 } }),
    ],
    ['an unknown mode', (s) => ({ ...s, mode: 'EASY' })],
    ['a rule twice', (s) => ({ ...s, rules: ['BOMB', 'BOMB'] })],
    ['one team too few', (s) => ({ ...s, teams: (s.teams as unknown[]).slice(1) })],
    [
      'a team without a name',
      (s) => ({
        ...s,
        teams: [{ id: 1, name: ' ', colour: 0 }, ...(s.teams as unknown[]).slice(1)],
      }),
    ],
    ['a score that is a text', (s) => ({ ...s, scores: ['10', 0, 0] })],
    [
      'a turn that is not the round and team',
      (s) => ({ ...s, turnIndex: (s.turnIndex as number) + 1 }),
    ],
    [
      'a team that has played a turn too many',
      (s) => ({ ...s, history: [[], [], [{ round: 1, score: 0, timeUsed: 1, hits: 0 }]] }),
    ],
    [
      'a card of factor 4',
      (s) => ({
        ...s,
        entities: [{ id: 1, text: 'Pirate', factor: 4 }, ...(s.entities as unknown[]).slice(1)],
      }),
    ],
    ['fewer cards than turns', (s) => ({ ...s, actions: (s.actions as unknown[]).slice(0, 14) })],
    [
      'more time left than the round has',
      (s) => ({ ...s, turn: { ...at(s, 'turn'), remainingMs: 60_001 } }),
    ],
    ['an unknown screen', (s) => ({ ...s, turn: { ...at(s, 'turn'), stage: 'summary' } })],
    [
      'marks outside the scoring',
      (s) => ({ ...s, turn: { ...at(s, 'turn'), stage: 'play', entityHit: true } }),
    ],
    ['a swap without the swap rule', (s) => ({ ...s, rules: ['BOMB'], swapUsed: true })],
    [
      'a bomb of a turn not played yet',
      (s) => ({ ...s, blasts: [{ turnIndex: s.turnIndex, byTeamIndex: 0, points: 10 }] }),
    ],
    [
      'a bomb of a team not in the game',
      (s) => ({ ...s, blasts: [{ turnIndex: 0, byTeamIndex: 3, points: 10 }] }),
    ],
  ])('%s', async (_, spoil) => {
    const snapshot = await valid();
    expect(() => readSnapshot(snapshot)).not.toThrow();
    expect(() => readSnapshot(spoil(snapshot))).toThrow(SnapshotError);
  });
});
