/*
 * Plays whole games by a fixed script against a hand-driven clock and checks what the session
 * hands its recorder. A save is kept as JSON text, read back through `readSnapshot` and put into a
 * second session with `restore`, which must then end the game with the same scores and history as
 * one that was never interrupted. Later groups read snapshots in older shapes, and take a good
 * snapshot, spoil one thing in it and expect the matching refusal. Sessions within a test share
 * one `time`, so advancing it moves every clock that is running.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { GameRecorder } from './game-recorder';
import { GameSession } from './game-session';
import { type GameSnapshot, readSnapshot, SnapshotError } from './game-snapshot';
import { GameRule } from './modes';
import { version1Snapshot } from './testing/version-1-snapshot';
import { CountingSoundLoader, fixedSource } from './testing/fixtures';
import { ManualTime } from './testing/manual-time';

/**
 * Sessions take this clock when they are built and the steps read the variable when they run, so
 * both see the one `beforeEach` made for the current test. A clock advanced by an hour in one test
 * leaves nothing behind for the next.
 */
let time = new ManualTime();
beforeEach(() => {
  time = new ManualTime();
});

/** Every snapshot the session hands over, and whether it said the game was over. */
class RecordingSaver implements GameRecorder {
  /**
   * Kept as text and not as objects: a later change to the game cannot alter an earlier save, and
   * whatever JSON cannot carry is lost here just as it would be in real storage.
   */
  readonly saved: string[] = [];
  ended = false;
  save(snapshot: GameSnapshot): void {
    this.saved.push(JSON.stringify(snapshot));
  }
  finished(): void {
    this.ended = true;
  }
  /**
   * Goes through `readSnapshot`, so looking at the last save also checks it. With nothing saved
   * yet it parses `null`, which is refused with an error instead of giving an empty result.
   */
  get last(): GameSnapshot {
    return readSnapshot(JSON.parse(this.saved.at(-1) ?? 'null'));
  }
}

/**
 * The default recorder is made anew per call, so two sessions never share saves by accident.
 * Comparing the outcomes of two games relies on the source dealing both the same cards.
 */
function newSession(recorder: GameRecorder = new RecordingSaver()): GameSession {
  return new GameSession(fixedSource(), new CountingSoundLoader(), time, recorder);
}

/** One thing the players do; `point` names the places a game is closed at in the table below. */
interface Step {
  /**
   * A game closed at a point has run the steps before it but not the step that carries the name;
   * that one is the first the continued game runs.
   */
  readonly point?: string;
  /**
   * May return a promise, since trading and booking are asynchronous. Callers await it either way,
   * so a step is finished before the next begins.
   */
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
    // Waits of 3, 4, 5 or 6 s, to which the mid-turn step adds 4 s, so turn 3 stops at 6 + 4 = 10
    // s. Turn 0 differs: its trade starts a new clock from zero, so it stops at 4 s.
    steps.push(wait(3 + (turn % 4)));
    if (turn === 0) {
      // Has to come within the first 10 seconds, while the swap is still offered; turn 0 has run 3
      // s here.
      steps.push({ run: (s) => void s.endTurn('swap') });
      steps.push({ point: 'the swap screen', run: (s) => s.swapCards(2) });
      steps.push({ run: (s) => s.startTurnClock() });
      steps.push({ point: 'after a swap', run: () => {} });
    }
    steps.push({ point: `mid-turn ${turn}`, run: () => void time.advance(4_000) });
    steps.push({ run: (s) => void s.endTurn() });
    // The action is missed when `turn % 3` is 1, which with three teams is every turn of team 1.
    // Turn 7 is such a turn (7 % 3 = 1), so its two marks differ and mixing them up would show.
    steps.push({ point: `scoring of turn ${turn}`, run: (s) => s.markCards(true, turn % 3 !== 1) });
    steps.push({
      point: `one mark in turn ${turn}`,
      // Books the marks the session itself holds, not the values used above. A game restored at
      // this point therefore scores correctly only if the marks came through the snapshot.
      run: (s) => s.bookTurn(s.entityHit, s.actionHit),
    });
  }
  return steps;
}

/**
 * The team count and the rules are set before the start, because starting draws one card of each
 * kind per turn: here 3 teams × 5 rounds = 15. The recorder then already holds one save, the first
 * interlude.
 */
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
    expect(recorder.last.stage).toBe('interlude');
    const stages: string[] = [];
    for (const step of gameSteps()) {
      // Comparing the count before and after leaves out steps that save nothing, such as the waits
      // and the empty step after the swap.
      const before = recorder.saved.length;
      await step.run(session);
      if (recorder.saved.length > before) stages.push(recorder.last.stage);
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
    expect(recorder.last.stage).toBe('scoring');
  });

  // Covers the four stages that are saved, a turn before and after its trade, scoring with and
  // without marks, and the last turn, where no later one could hide a mistake.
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
      // Played to its end before the second game starts. They share `time`, but a finished game's
      // clock no longer runs, so the second game cannot disturb it.
      const uninterrupted = await startedSession(new RecordingSaver());
      for (const step of gameSteps()) await step.run(uninterrupted);

      const recorder = new RecordingSaver();
      const session = await startedSession(recorder);
      const steps = gameSteps();
      // A misspelt point gives -1, and `slice(0, -1)` would then quietly play all but the last
      // step; the next check stops that.
      const closeAt = steps.findIndex((step) => step.point === point);
      expect(closeAt).toBeGreaterThanOrEqual(0);
      for (const step of steps.slice(0, closeAt)) await step.run(session);

      // The page goes away; time passes; another page reads what was written.
      // A page that goes is hidden first, and a hidden page pauses its turn.
      session.pauseTurn();
      // Taken after the pause, which saves the time run. At "mid-turn 4" that is 3,000 ms; the
      // save made when the turn started does not hold those seconds.
      const before = session.snapshot();
      time.advance(600_000);
      const continued = newSession(new RecordingSaver());
      // Restores from the last recorded save and not from `before`, so the comparison below proves
      // that the recorder had been given everything by the time the page closed.
      continued.restore(readSnapshot(JSON.parse(recorder.saved.at(-1) ?? '')));
      expect(continued.snapshot()).toEqual(before);
      expect(continued.turnClockRunning).toBe(false);
      // Only a turn in play needs this: the steps that follow let time pass and expect a running
      // clock. At an interlude the next step starts the clock itself, and at the swap or the
      // scoring the clock has ended.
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
    // Past the swap's first 10 seconds and the warning at second 50, but short of the end at 60,
    // so the continued turn has one event left to tell.
    time.advance(52_400);
    session.pauseTurn();
    expect(recorder.last).toMatchObject({ stage: 'play', elapsedMs: 52_400 });

    // An hour goes by while the turn is paused. None of it may count, neither in the save nor in
    // the session restored afterwards.
    time.advance(3_600_000);
    const continued = newSession(new RecordingSaver());
    continued.restore(recorder.last);
    // 52.4 s run: 52 whole seconds gone, 8 left, as the scoring would count them.
    expect([continued.turnPaused, continued.remainingTime, continued.swapOffered]).toEqual([
      true,
      8,
      false,
    ]);
    const heard: string[] = [];
    // Must be added after `restore`, which puts a new clock in place of the old one; a listener
    // added earlier would hear nothing.
    continued.turnClock.onEvent((event) => heard.push(event));
    continued.resumeTurn();
    // 60,000 − 52,400 = 7,600 ms are left, so 7,599 ms stop one short of time-up and the next
    // millisecond brings it.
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
    // 4,000 ms before the pause and 5,999 ms now make 9,999 ms, the last millisecond with the swap
    // on offer; one more reaches second 10.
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
    // Books 59 of the 4 × 15 = 60 turns, since the last booking ends the game and saves nothing.
    // This leaves the save with the longest history. Team 0 has by then played turns 0, 4 and so
    // on to 56, which makes its 15 records.
    for (let turn = 0; turn < 59; turn++) await session.bookTurn(true, true);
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
    for (let turn = 0; turn < 3; turn++) await session.bookTurn(true, true);
    const blasts = session.blastsSinceLastTurnOf(0);
    expect(blasts).toEqual([{ turnIndex: 2, byTeamIndex: 2, points: 10 }]);

    // This session draws no cards and books no turns, so the bombs it tells of can only come from
    // the snapshot.
    const continued = newSession();
    continued.restore(recorder.last);
    expect(continued.blastsSinceLastTurnOf(0)).toEqual(blasts);
  });
});

describe('a snapshot of the first version', () => {
  // The first version kept the time left, while the game now keeps the time run, so reading it
  // must turn one into the other.
  test('loads as that version left the game: the paused turn, the scores, the bombs', () => {
    const continued = newSession();
    continued.restore(readSnapshot(version1Snapshot));
    expect(continued.stage).toBe('play');
    expect(continued.turnPaused).toBe(true);
    // 36,550 ms were left of 60 s: 23.45 s run, 23 whole seconds gone.
    expect(continued.remainingTime).toBe(37);
    expect([continued.turnIndex, continued.currentTeamIndex]).toEqual([3, 0]);
    expect(continued.scores).toEqual(version1Snapshot.scores);
    expect(continued.blastsSinceLastTurnOf(0)).toEqual(version1Snapshot.blasts);
    expect(continued.teams.map((team) => team.name)).toEqual(['Owls', 'Foxes', 'Bees']);
  });

  test('one saved before the bombs were kept has none', () => {
    // A copy, so that deleting the field leaves the shared snapshot whole for the other tests;
    // `Partial` is what lets TypeScript accept the `delete`.
    const older: Partial<typeof version1Snapshot> = { ...version1Snapshot };
    delete older.blasts;
    const continued = newSession();
    continued.restore(readSnapshot(older));
    expect(continued.blasts).toEqual([]);
  });

  test.each<[string, (v1: Record<string, unknown>) => unknown]>([
    [
      'a time left that is not a number',
      (v1) => ({ ...v1, turn: { ...at(v1, 'turn'), remainingMs: '5' } }),
    ],
    [
      'a round time past the list',
      (v1) => ({ ...v1, settings: { ...at(v1, 'settings'), roundTimeIndex: 5 } }),
    ],
    ['no turn', (v1) => ({ ...v1, turn: undefined })],
  ])('is refused with %s', (_, spoil) => {
    // Asks for `SnapshotError` itself: a plain `TypeError` from reaching into a missing turn would
    // fail the test, because bad data has to be refused and not merely crash the reader.
    expect(() => readSnapshot(spoil({ ...version1Snapshot }))).toThrow(SnapshotError);
  });
});

type Fields = Record<string, unknown>;
/**
 * Checks nothing: a wrong key gives `undefined`, which spreads to an empty object without
 * complaint, so a typo in a case spoils more than was meant.
 */
const at = (value: unknown, key: string) => (value as Fields)[key] as Fields;

describe('every snapshot of a game', () => {
  test('comes back from JSON as it was, at every stage', async () => {
    const recorder = new RecordingSaver();
    const session = await startedSession(recorder);
    for (const step of gameSteps()) await step.run(session);
    const stages = new Set<string>();
    for (const json of recorder.saved) {
      const written = JSON.parse(json) as GameSnapshot;
      stages.add(written.stage);
      expect(readSnapshot(JSON.parse(JSON.stringify(written)))).toEqual(written);
    }
    // Also proves that the loop above saw saves of all four kinds. `finished` is absent because a
    // finished game is reported to the recorder and not saved.
    expect([...stages].sort()).toEqual(['interlude', 'play', 'scoring', 'swap']);
  });

  test('one written when the game counted its own saves still reads, without the count', async () => {
    const recorder = new RecordingSaver();
    await startedSession(recorder);
    const written = JSON.parse(recorder.saved[recorder.saved.length - 1]) as GameSnapshot;
    // `toEqual` would fail on an extra field, so this shows that `step` is dropped and not carried
    // along.
    expect(readSnapshot({ ...written, step: 17 })).toEqual(written);
  });
});

describe('the games won in a saved game', () => {
  test('one saved before they were kept begins the series with this game', async () => {
    const recorder = new RecordingSaver();
    await startedSession(recorder);
    const saved = JSON.parse(recorder.saved.at(-1) ?? '') as Fields;
    expect(saved.gamesWon).toEqual([0, 0, 0]);
    // Both fields go together, as neither existed in such a save. Reading fills in a zero for each
    // of the three teams and no games played.
    delete saved.gamesWon;
    delete saved.seriesGames;
    const read = readSnapshot(saved);
    expect([read.gamesWon, read.seriesGames]).toEqual([[0, 0, 0], 0]);
  });
});

describe('a snapshot that cannot be continued', () => {
  /** What the game saved last before `point` of the game's steps. */
  const savedAt = async (point: string): Promise<Fields> => {
    const recorder = new RecordingSaver();
    const session = await startedSession(recorder);
    const steps = gameSteps();
    const until = steps.findIndex((step) => step.point === point);
    for (const step of steps.slice(0, until)) await step.run(session);
    return JSON.parse(recorder.saved.at(-1) ?? '') as Fields;
  };

  // The columns are the case, the point whose last save is used, the change made to it and a part
  // of the expected message. The point matters where a rule depends on the turn: turn 14 is the
  // last of 15 and so lies in the last round, and "after a swap" has the swap already used. Limits
  // are tried just past their edge: 14 cards for 15 turns, or 60,001 ms of a 60,000 ms round.
  // Exactly 60,000 ms is refused for another reason, as a turn still in play must have time left.
  test.each<[string, string, (snapshot: Fields) => unknown, string]>([
    ['no snapshot at all', 'mid-turn 4', () => null, 'is not an object'],
    ['a list', 'mid-turn 4', () => [], 'is not an object'],
    ['another version', 'mid-turn 4', (s) => ({ ...s, version: 3 }), 'of version 3'],
    ['no version', 'mid-turn 4', (s) => ({ ...s, version: undefined }), 'of version undefined'],
    [
      'a team count past its list',
      'mid-turn 4',
      (s) => ({ ...s, settings: { ...at(s, 'settings'), teamCountIndex: 3 } }),
      'the team count',
    ],
    [
      'a round time past its list',
      'mid-turn 4',
      (s) => ({ ...s, settings: { ...at(s, 'settings'), roundTimeIndex: 5 } }),
      'the round time',
    ],
    ['an unknown mode', 'mid-turn 4', (s) => ({ ...s, mode: 'EASY' }), 'the mode'],
    ['a rule twice', 'mid-turn 4', (s) => ({ ...s, rules: ['BOMB', 'BOMB'] }), 'twice'],
    [
      'one team too few',
      'mid-turn 4',
      (s) => ({ ...s, teams: (s.teams as unknown[]).slice(1) }),
      'the teams has 2 entries',
    ],
    [
      'a team without a name',
      'mid-turn 4',
      (s) => ({ ...s, teams: [{ id: 1, name: ' ' }, ...(s.teams as unknown[]).slice(1)] }),
      "team 0's name",
    ],
    ['a score that is a text', 'mid-turn 4', (s) => ({ ...s, scores: ['10', 0, 0] }), 'score'],
    [
      'games won below zero',
      'mid-turn 4',
      (s) => ({ ...s, gamesWon: [0, -1, 0] }),
      "team 1's games won",
    ],
    [
      'games won of one team too few',
      'mid-turn 4',
      (s) => ({ ...s, gamesWon: [0, 0] }),
      'games won',
    ],
    [
      'more games won than played',
      'mid-turn 4',
      (s) => ({ ...s, gamesWon: [0, 2, 0], seriesGames: 1 }),
      'more games than were played',
    ],
    [
      'a turn that is not the round and team',
      'mid-turn 4',
      (s) => ({ ...s, turnIndex: (s.turnIndex as number) + 1 }),
      'is not round',
    ],
    [
      'a team that has played a turn too many',
      'mid-turn 4',
      (s) => ({ ...s, history: [[], [], [{ round: 1, score: 0, timeUsed: 1, hits: 0 }]] }),
      "team 0's history",
    ],
    [
      'a card of factor 4',
      'mid-turn 4',
      (s) => ({
        ...s,
        entities: [{ id: 1, text: 'Pirate', factor: 4 }, ...(s.entities as unknown[]).slice(1)],
      }),
      "entities 0's factor",
    ],
    [
      'fewer cards than turns',
      'mid-turn 4',
      (s) => ({ ...s, actions: (s.actions as unknown[]).slice(0, 14) }),
      'fewer than 15',
    ],
    [
      'more time run than the round has',
      'mid-turn 4',
      (s) => ({ ...s, elapsedMs: 60_001 }),
      'the time run',
    ],
    ['a time run that is not whole', 'mid-turn 4', (s) => ({ ...s, elapsedMs: 4.5 }), 'time run'],
    [
      'a turn out of time still played',
      'mid-turn 4',
      (s) => ({ ...s, elapsedMs: 60_000 }),
      'out of time',
    ],
    ['an unknown screen', 'mid-turn 4', (s) => ({ ...s, stage: 'summary' }), 'the stage'],
    [
      'marks outside the scoring',
      'mid-turn 4',
      (s) => ({ ...s, stage: 'play', entityHit: true }),
      'marked outside',
    ],
    [
      'a swap without the swap rule',
      'mid-turn 4',
      (s) => ({ ...s, rules: ['BOMB'], swapUsed: true }),
      'without the swap rule',
    ],
    [
      'traded-in cards without the swap rule',
      'mid-turn 4',
      (s) => ({ ...s, rules: ['BOMB', 'EXTREME'], swappedIn: [true, false, false] }),
      'without the swap rule',
    ],
    [
      'a swap being chosen in the last round',
      'interlude of turn 14',
      (s) => ({ ...s, stage: 'swap', elapsedMs: 3_000 }),
      'where none can be made',
    ],
    [
      'a swap being chosen with the swap already used',
      'after a swap',
      (s) => ({ ...s, stage: 'swap' }),
      'where none can be made',
    ],
    [
      'a swap made in the last round',
      'mid-turn 14',
      (s) => ({ ...s, swapUsed: true }),
      'in the last round',
    ],
    [
      'an interlude whose turn time was already played',
      'interlude of turn 14',
      (s) => ({ ...s, elapsedMs: 4_000 }),
      'a turn not begun',
    ],
    [
      'an interlude after a swap',
      'interlude of turn 7',
      (s) => ({ ...s, swapUsed: true }),
      'a turn not begun',
    ],
    [
      'a bomb of a turn not played yet',
      'mid-turn 4',
      (s) => ({ ...s, blasts: [{ turnIndex: s.turnIndex, byTeamIndex: 0, points: 10 }] }),
      "bomb 1's turn",
    ],
    [
      'a bomb of a team not in the game',
      'mid-turn 4',
      (s) => ({ ...s, blasts: [{ turnIndex: 0, byTeamIndex: 3, points: 10 }] }),
      "bomb 1's team",
    ],
    [
      'a bomb of a team whose turn it was not',
      'mid-turn 4',
      (s) => ({ ...s, blasts: [{ turnIndex: 0, byTeamIndex: 1, points: 10 }] }),
      'whose turn it was',
    ],
    [
      'a bomb without the bomb rule',
      'mid-turn 4',
      (s) => ({
        ...s,
        rules: ['SWAP', 'EXTREME'],
        blasts: [{ turnIndex: 0, byTeamIndex: 0, points: 10 }],
      }),
      'without the bomb rule',
    ],
  ])('%s', async (_, point, spoil, problem) => {
    const snapshot = await savedAt(point);
    // The untouched snapshot has to read first; otherwise a refusal below could come from the save
    // itself and not from the change.
    expect(() => readSnapshot(snapshot)).not.toThrow();
    // A text given to `toThrow` matches any part of the message, so a case passes only when it is
    // refused for its own reason and not for some other fault the change caused.
    expect(() => readSnapshot(spoil(snapshot))).toThrow(problem);
  });
});
