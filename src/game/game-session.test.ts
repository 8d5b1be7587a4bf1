/*
 * Plays whole and partial games through `GameSession` and checks what its getters report after
 * each step: cards, scores, history, clock, stage and notifications. Games follow one path:
 * settings and rules, `startGame`, then one `bookTurn` per turn, or the smaller steps beneath it
 * where a test needs them singly. Turn time comes from one of two places: Vitest's fake timers
 * when a session is built without a time argument, or a `ManualTime` that the test advances
 * itself. Most expected scores are worked out by hand from card factors that cycle 1, 2, 3, so a
 * change in draw order or scoring constants shows up here as different numbers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { CardSource } from './card-source';
import { Action, Entity, Team } from './cards';
import { GameSession } from './game-session';
import { InMemoryCardSource } from './testing/in-memory-card-source';
import { GameMode, GameRule } from './modes';
import { CountingSoundLoader, fixedSource } from './testing/fixtures';
import { ManualTime } from './testing/manual-time';
import { bombArmed } from './turn-scoring';

beforeEach(() => {
  // Sessions built without a time argument run their turn clock on these timers, which is what
  // lets `play` pass a minute of a turn without waiting.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A fresh session has two teams and each step adds one, so `teamSteps` of 0, 1 and 2 give 2, 3 and
 * 4 teams. The loader is handed back too, for the test that counts loads.
 */
function sessionWith(teamSteps = 0, source: CardSource = fixedSource()) {
  const sounds = new CountingSoundLoader();
  const session = new GameSession(source, sounds);
  for (let i = 0; i < teamSteps; i++) session.nextTeamCount();
  return { session, sounds };
}

/** Lets the clock run for `seconds` of the turn and stops it, as the play screen does. */
function play(session: GameSession, seconds: number) {
  // Needs a started game, since the clock belongs to a turn. After a full 60 seconds the clock has
  // already ended by itself, and the stop that follows changes nothing the tests read.
  session.startTurnClock();
  vi.advanceTimersByTime(seconds * 1000);
  session.stopTurnClock();
}

describe('starting a game', () => {
  test('3 teams and 5 rounds draw 15 entities, 15 actions and 3 names, with an empty history per team', async () => {
    const draws: string[] = [];
    const source = fixedSource();
    // Wraps the fixed source: each arrow notes the draw in a comma expression, then returns the
    // real source's promise. Only count and mode are passed on, as this game uses neither own
    // cards nor themes.
    const spy: CardSource = {
      randomEntities: (n, m) => (draws.push(`entities ${n}`), source.randomEntities(n, m)),
      randomActions: (n, m) => (draws.push(`actions ${n}`), source.randomActions(n, m)),
      randomTeams: (n) => (draws.push(`teams ${n}`), source.randomTeams(n)),
    };
    const { session } = sessionWith(1, spy);
    let notifications = 0;
    // Added before the start, so it hears the start's own notifications. One of the three comes
    // from drawing the team names; a start that keeps prepared names tells its listeners only
    // twice.
    session.addListener(() => notifications++);
    expect(await session.startGame()).toBe(true);
    // One entity and one action per turn, 3 teams × 5 rounds = 15 of each, all drawn up front. The
    // array also fixes the order of the three requests.
    expect(draws).toEqual(['entities 15', 'actions 15', 'teams 3']);
    expect(notifications).toBe(3);
    expect([...session.history.entries()]).toEqual([
      [0, []],
      [1, []],
      [2, []],
    ]);
    expect(session.scores).toEqual([0, 0, 0]);
    expect(session.mode).toBe(GameMode.NORMAL);
    expect(session.remainingTime).toBe(60);
  });

  // The default game has 2 teams × 5 rounds = 10 turns. Nine cards are one short in any mode,
  // while twelve are enough until children mode leaves out those of factor 3.
  test.each([
    ['children mode with too few cards of factor 1 or 2', 12, GameMode.CHILD, false],
    ['the same cards in normal mode', 12, GameMode.NORMAL, true],
    ['fewer entities and actions than turns', 9, GameMode.NORMAL, false],
  ])('%s', async (_, count, mode, expected) => {
    // 12 cards with factors cycling 1, 2, 3 hold only 8 of factor 1 or 2; a game needs 10.
    const { session } = sessionWith(0, fixedSource(count));
    expect(await session.startGame(mode)).toBe(expected);
    if (mode === GameMode.CHILD)
      expect(session.entities.every((card) => card.factor <= 2)).toBe(true);
  });

  test('fewer team names than teams refuse the game', async () => {
    // Sixty cards are plenty for ten turns, so the single name for two teams is the one thing that
    // can refuse this game.
    const cards = fixedSource(60);
    const oneName: CardSource = {
      randomEntities: (n, m) => cards.randomEntities(n, m),
      randomActions: (n, m) => cards.randomActions(n, m),
      randomTeams: async () => [new Team({ id: 1, name: 'Lonely' })],
    };
    expect(await sessionWith(0, oneName).session.startGame()).toBe(false);
  });

  // A shortage of records resolves to false, but an error from the source must reach the caller as
  // a rejection, so that a broken database is not taken for a lack of cards.
  test('a failing card source fails the start', async () => {
    const broken: CardSource = {
      randomEntities: async () => {
        throw new Error('disk I/O error');
      },
      randomActions: async () => [],
      randomTeams: async () => [],
    };
    await expect(sessionWith(0, broken).session.startGame()).rejects.toThrow('disk I/O error');
  });

  // Both starts share one loader, so the count stays at 1 only if the second start leaves it
  // alone.
  test('the sounds are loaded by the first game only', async () => {
    const { session, sounds } = sessionWith();
    await session.startGame();
    await session.startGame();
    expect(sounds.loads).toBe(1);
  });
});

describe('the turn clock', () => {
  test('a clock started at 60 reaches 0 after 60 ticks and stops there', async () => {
    const { session } = sessionWith();
    await session.startGame();
    session.startTurnClock();
    // The seconds left are the turn's length less the whole seconds run: 60 − 59 = 1. One more
    // second ends the clock, and the ten after that must not push the value below 0.
    vi.advanceTimersByTime(59_000);
    expect(session.remainingTime).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(session.remainingTime).toBe(0);
    expect(session.turnClockRunning).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(session.remainingTime).toBe(0);
  });

  test('stopping keeps the time left; starting again runs a single clock', async () => {
    const { session } = sessionWith();
    await session.startGame();
    play(session, 12);
    expect(session.remainingTime).toBe(48);
    // Five seconds pass while the clock is stopped and must not count: 60 − 12 − 3 = 45 after the
    // restart.
    vi.advanceTimersByTime(5_000);
    expect(session.remainingTime).toBe(48);
    session.startTurnClock();
    session.startTurnClock();
    vi.advanceTimersByTime(3_000);
    expect(session.remainingTime).toBe(45);
    // The second start in a row must not leave another timer behind; an extra one would survive
    // the stop or tick the same turn twice.
    expect(vi.getTimerCount()).toBe(1);
  });

  test('"Stop!" and a swap together end the turn once; the swap starts a fresh turn', async () => {
    const time = new ManualTime();
    const session = new GameSession(fixedSource(), new CountingSoundLoader(), time);
    session.rules = [GameRule.SWAP];
    await session.startGame();
    session.startTurnClock();
    time.advance(4_000);
    expect(session.swapOffered).toBe(true);
    // Two taps can both arrive before the screen changes. The first call ends the turn and returns
    // true; the second finds it ended and returns false, so a caller can act on the result just
    // once.
    expect([session.endTurn(), session.endTurn()]).toEqual([true, false]);
    expect(session.swapOffered).toBe(false);

    await session.swapCards(1);
    // The swap replaces the ended clock with a full one: the 4 seconds already played are not
    // charged to the new cards. The offer stays away although the new clock stands at 0, because
    // this turn's swap is used up.
    expect(session.remainingTime).toBe(60);
    expect(session.swapOffered).toBe(false);
    session.startTurnClock();
    time.advance(20_000);
    expect(session.endTurn()).toBe(true);
    expect(session.remainingTime).toBe(40);
  });

  test('the swap is offered for the first 10 seconds the turn runs, outside the last round', async () => {
    const time = new ManualTime();
    const session = new GameSession(fixedSource(), new CountingSoundLoader(), time);
    session.rules = [GameRule.SWAP];
    await session.startGame();
    session.startTurnClock();
    // The limit is exclusive: at 9,999 ms the offer stands, and at exactly 10,000 ms,
    // `swapDecisionTime` in milliseconds, it is gone.
    time.advance(9_999);
    expect(session.swapOffered).toBe(true);
    time.advance(1);
    expect(session.swapOffered).toBe(false);
    // With two teams, eight moves lead from turn 0 to turn 8, the first of the fifth and last
    // round. There the offer is missing even though the clock has only just started.
    for (let turn = 0; turn < 8; turn++) await session.nextTurn();
    expect(session.isLastRound).toBe(true);
    session.startTurnClock();
    expect(session.swapOffered).toBe(false);
  });
});

describe('the scores', () => {
  // Team 0 gets 20, team 1 gets 5 and team 2 nothing; the third `nextTurn` comes round to team 0.
  // Its penalty of 10 then gives 5 − 10 = −5 and 0 − 10 = −10, and its own 20 is untouched.
  test('a penalty lowers every other team without a floor', async () => {
    const { session } = sessionWith(1);
    await session.startGame();
    session.addPoints(20);
    await session.nextTurn();
    session.addPoints(5);
    await session.nextTurn();
    await session.nextTurn();
    expect(session.currentTeamIndex).toBe(0);
    session.penalizeOtherTeams(10);
    expect(session.scores).toEqual([20, -5, -10]);
  });
});

describe('whole games', () => {
  test('2 teams × 5 rounds without rules: nine turns follow, the tenth ends the game', async () => {
    // The draw is truly random here, so the expected totals are added up from the cards each turn
    // shows rather than written down beforehand.
    const { session } = sessionWith(0, fixedSource(60, Math.random));
    expect(await session.startGame()).toBe(true);
    const distinct = new Set(session.entities.map((card) => card.id));
    expect(distinct.size).toBe(10);

    const expected = [0, 0];
    const results: boolean[] = [];
    for (let turn = 0; turn < 10; turn++) {
      // The invariant that ties the three positions together: turn = round × teams + team. Cards
      // are looked up by turn index, so if it broke, a team would be given another's cards.
      expect(session.turnIndex).toBe(session.roundIndex * 2 + session.currentTeamIndex);
      const team = session.currentTeamIndex;
      // Must be read before `bookTurn`, which moves on to the next team's cards. Without the
      // extreme rule a guessed card earns factor × 5, whatever time is left.
      expected[team] += (session.currentEntity.factor + session.currentAction.factor) * 5;
      play(session, 7);
      results.push(await session.bookTurn(true, true));
    }
    // `bookTurn` returns whether another turn follows, so the tenth of ten is the only false.
    expect(results).toEqual([...Array<boolean>(9).fill(true), false]);
    // The position steps past the end: rounds count from 0, so 5 is one beyond the last round, and
    // the team index has wrapped to 0.
    expect(session.roundIndex).toBe(5);
    expect(session.currentTeamIndex).toBe(0);
    expect(session.scores).toEqual(expected);
    // Records number their rounds from 1, unlike `roundIndex`.
    const teamZero = session.history.get(0) ?? [];
    expect(teamZero.map((record) => [record.round, record.timeUsed, record.hits])).toEqual(
      [1, 2, 3, 4, 5].map((round) => [round, 7, 2]),
    );
    // A record's score is the team's total after that turn, not the points of the turn, so the
    // last record must equal the final score.
    expect(teamZero.at(-1)?.score).toBe(expected[0]);
  });

  test('3 teams with swap, bomb and extreme', async () => {
    // Factors cycle 1, 2, 3 in list order: turn t plays factor (t % 3) + 1 on both cards.
    const { session } = sessionWith(1);
    // With the extreme rule a guessed card earns its factor times the seconds left, and a bomb
    // takes half of the turn's points from each other team instead of a fixed 10.
    session.rules = [GameRule.BOMB, GameRule.SWAP, GameRule.EXTREME];
    expect(await session.startGame()).toBe(true);

    // Round 1: team 0 (1 + 1) 50 s left, team 1 (2 + 2) no marks, team 2 (3 + 3, armed) both with 40 s left.
    play(session, 10);
    await session.bookTurn(true, true); // 2 × 50 = 100
    play(session, 60);
    await session.bookTurn(false, false); // 0
    // 3 + 3 = 6 reaches the threshold of 5, while the 2 + 2 = 4 of the turn before did not. Asked
    // before booking, since the answer concerns the current turn's cards.
    expect(bombArmed(session)).toBe(true);
    play(session, 20);
    await session.bookTurn(true, true); // 6 × 40 = 240, others lose 120
    // Team 0 falls from 100 to −20 and team 1 from 0 to −120, each losing 240 / 2.
    expect(session.scores).toEqual([-20, -120, 240]);

    // Round 2, team 0 swaps with team 2: offset 2, turns 3 and 5 trade cards.
    expect(session.turnIndex).toBe(3);
    // Taken before the swap, so that the exchange can be checked in both directions afterwards.
    const [ownEntity, theirEntity] = [session.entities[3], session.entities[5]];
    play(session, 4);
    expect(await session.swapCards(2)).toBe(true);
    expect(session.currentEntity).toEqual(theirEntity);
    expect(session.entities[5]).toEqual(ownEntity);
    // The mark goes to the team that was handed the cards, not to the one that chose to swap. It
    // lasts until team 2 plays them, two turns later.
    expect(session.swappedIn).toEqual([false, false, true]);
    expect(session.swapUsed).toBe(true);
    expect(session.remainingTime).toBe(60);
    play(session, 30); // the new cards are 3 + 3 with 30 s left
    await session.bookTurn(true, false); // 3 × 30 = 90, not doubled: team 0 did not receive them
    // −20 + 90 = 70. The others keep their scores even though the new cards add up to 6: with one
    // card guessed no bomb goes off, whereas both guessed in turn 2 did set one off.
    expect(session.scores).toEqual([70, -120, 240]);
    // Booking the turn clears this flag, which belongs to the current turn; the `swappedIn` mark
    // outlives it.
    expect(session.swapUsed).toBe(false);

    // Team 1 (turn 4, 2 + 2) scores plainly.
    play(session, 50);
    await session.bookTurn(false, true); // 2 × 10
    // Team 2 plays the traded-in 1 + 1 and earns double: 2 × 55 × 2 = 220.
    play(session, 5);
    await session.bookTurn(true, true);
    // Team 1 goes from −120 to −100 and team 2 from 240 to 460. The traded-in 1 + 1 is too easy to
    // arm the bomb, so nobody loses points.
    expect(session.scores).toEqual([70, -100, 460]);
    // Cleared once the traded cards are played; a mark left standing would double team 2's later
    // turns as well.
    expect(session.swappedIn).toEqual([false, false, false]);

    // Rounds 3 to 5 without marks; the doubling does not follow team 2 into its later turns.
    const results: boolean[] = [];
    for (let turn = 6; turn < 15; turn++) {
      play(session, 60);
      results.push(await session.bookTurn(false, false));
    }
    expect(results.at(-1)).toBe(false);
    expect(results.slice(0, -1).every(Boolean)).toBe(true);
    // A record prints as round, running total, seconds used and cards guessed. The 460 already
    // holds the doubled 220, and the blank turns that follow carry it on unchanged.
    expect(session.history.get(2)?.map(String)).toEqual([
      '1 - 240 - 20 - 2',
      '2 - 460 - 5 - 2',
      '3 - 460 - 60 - 0',
      '4 - 460 - 60 - 0',
      '5 - 460 - 60 - 0',
    ]);
    expect(session.history.get(0)?.[1].score).toBe(70);
  });

  test('the 3-team swap offsets: team 2 in round 2 swapping with team 0 trades turns 5 and 6', async () => {
    const { session } = sessionWith(1);
    await session.startGame();
    // `nextTurn` moves on without scoring, the quickest way to team 2's turn in round 2: 1 × 3 + 2
    // = 5.
    for (let turn = 0; turn < 5; turn++) await session.nextTurn();
    expect([session.roundIndex, session.currentTeamIndex, session.turnIndex]).toEqual([1, 2, 5]);
    const [fifth, sixth] = [session.actions[5], session.actions[6]];
    play(session, 8);
    // The trade is with the other team's next turn to come. Team 0 has already played turn 3 of
    // this round, so its next is turn 6, one ahead; team 0 swapping with team 2 at turn 3 reached
    // two ahead.
    await session.swapCards(0);
    expect([session.actions[5], session.actions[6]]).toEqual([sixth, fifth]);
    expect(session.swappedIn).toEqual([true, false, false]);
    expect(session.remainingTime).toBe(session.roundTime);
  });

  test('a second game starts from zero with the same settings', async () => {
    // Four teams × 5 rounds make the 20 turns booked below, so the first game is really over when
    // the second starts. The one step of round time takes it from 60 to 90 seconds, which must
    // outlast both starts.
    const { session } = sessionWith(2);
    session.nextRoundTime();
    await session.startGame();
    for (let turn = 0; turn < 20; turn++) await session.bookTurn(true, true);
    await session.startGame(GameMode.CHILD);
    expect(session.scores).toEqual([0, 0, 0, 0]);
    expect([...session.history.values()].every((records) => records.length === 0)).toBe(true);
    expect([session.teamCount, session.roundCount, session.roundTime]).toEqual([4, 5, 90]);
    expect([session.turnIndex, session.roundIndex, session.currentTeamIndex]).toEqual([0, 0, 0]);
  });
});

test('an in-memory source returns distinct cards and empty lists when it has none', async () => {
  const source = new InMemoryCardSource({ entities: [], actions: [], teams: [] });
  expect(await source.randomEntities(5, GameMode.NORMAL)).toEqual([]);
  const three = new InMemoryCardSource({
    entities: [1, 2, 3].map((id) => new Entity({ id, text: `E${id}`, factor: 1 })),
    actions: [new Action({ id: 1, text: 'a', factor: 3 })],
    teams: [],
  });
  // Asking for ten of three returns the three that exist, without repeats. The draw comes in
  // random order, hence the sort before comparing.
  const drawn = await three.randomEntities(10, GameMode.NORMAL);
  expect(drawn.map((card) => card.id).sort()).toEqual([1, 2, 3]);
  // The one action has factor 3, above children mode's limit of 2, so nothing is left to draw.
  expect(await three.randomActions(1, GameMode.CHILD)).toEqual([]);
  expect(await three.randomEntities(0, GameMode.NORMAL)).toEqual([]);
});

describe("the players' own team names", () => {
  // Names are compared after trimming and without regard to capitals, and a team is not compared
  // with itself, so "Owls" may stay "Owls". The length limit is inclusive: 20 characters pass, 21
  // do not.
  test.each<[string, string, 'empty' | 'too-long' | 'taken' | undefined]>([
    ['a new name', 'The Owls Club', undefined],
    ['spaces around are trimmed', '  Night Owls  ', undefined],
    ['the team keeps its own name', 'Owls', undefined],
    ['empty', '', 'empty'],
    ['only spaces', '   ', 'empty'],
    ['20 characters', 'A'.repeat(20), undefined],
    ['21 characters', 'A'.repeat(21), 'too-long'],
    ["another team's, in other capitals", 'fOXES', 'taken'],
    ["another team's, with spaces", ' Foxes ', 'taken'],
  ])('%s', async (_, name, problem) => {
    const { session } = sessionWith();
    expect(await session.prepareTeamNames()).toBe(true);
    expect(session.teams.map((team) => team.name)).toEqual(['Owls', 'Foxes']);
    expect(session.renameTeam(0, name)).toBe(problem);
    // A refused name leaves the old one in place; an accepted one is stored trimmed.
    expect(session.teams[0].name).toBe(problem ? 'Owls' : name.trim());
  });

  test('chosen names are kept by the start, by a new game of as many teams and by a rematch', async () => {
    const { session } = sessionWith(
      1,
      fixedSource(60, () => 0.3),
    );
    await session.prepareTeamNames();
    // A name typed by hand is what proves the point: if the start or the second preparation drew
    // afresh, it would be lost.
    session.renameTeam(1, 'Slipper Ninjas');
    const names = session.teams.map((team) => team.name);
    expect(await session.startGame()).toBe(true);
    expect(session.teams.map((team) => team.name)).toEqual(names);
    expect(await session.prepareTeamNames()).toBe(true);
    expect(session.teams.map((team) => team.name)).toEqual(names);
    // Another team count needs other names.
    session.nextTeamCount();
    await session.prepareTeamNames();
    expect(session.teams).toHaveLength(4);
  });

  // Unlike `prepareTeamNames`, which keeps names that still fit the team count, this draw replaces
  // them all, including one typed by a player.
  test('"new names" draws others for every team', async () => {
    const { session } = sessionWith(0, fixedSource(60, Math.random));
    await session.prepareTeamNames();
    session.renameTeam(0, 'Zebras');
    await session.drawTeamNames();
    expect(session.teams.map((team) => team.name)).not.toContain('Zebras');
    expect(session.teams).toHaveLength(2);
  });
});

describe('a rematch', () => {
  // The source shuffles with real randomness, because the rematch's cards are compared with the
  // first game's; a fixed order could deal the same list twice.
  test('keeps teams, names, settings, rules and mode; scores, history and bombs from zero; new cards', async () => {
    const { session } = sessionWith(1, fixedSource(60, Math.random));
    session.nextRoundTime();
    session.rules = [GameRule.BOMB, GameRule.SWAP];
    await session.prepareTeamNames();
    session.renameTeam(2, 'Slipper Ninjas');
    expect(await session.startGame(GameMode.CHILD)).toBe(true);
    const names = session.teams.map((team) => team.name);
    const firstCards = session.entities.map((card) => card.text);
    // The empty body is intended: booking is the condition, and it turns false after the last
    // turn.
    while (await session.bookTurn(true, true));
    // Makes sure there is something to reset; otherwise the zeros checked after the rematch would
    // prove nothing.
    expect(session.scores.some((score) => score !== 0)).toBe(true);

    expect(await session.playAgain()).toBe(true);
    expect(session.teams.map((team) => team.name)).toEqual(names);
    expect([session.teamCount, session.roundTime, session.mode]).toEqual([3, 90, GameMode.CHILD]);
    expect(session.rules).toEqual([GameRule.BOMB, GameRule.SWAP]);
    expect(session.scores).toEqual([0, 0, 0]);
    expect([...session.history.values()].flat()).toEqual([]);
    expect(session.blasts).toEqual([]);
    expect([session.turnIndex, session.currentTeamIndex, session.roundIndex]).toEqual([0, 0, 0]);
    expect(session.entities.map((card) => card.text)).not.toEqual(firstCards);
    expect(session.entities.every((card) => card.factor <= 2)).toBe(true);
  });

  /** Plays a whole game in which team `winner` guesses both cards of each turn, or nobody does. */
  async function wholeGame(session: GameSession, winner?: number) {
    // The clock is never started, which is fine without the extreme rule, as points then do not
    // depend on time. It plays on from wherever the session stands, so it can also finish a
    // restored game.
    let playing = true;
    while (playing)
      playing = await session.bookTurn(...bothIf(session.currentTeamIndex === winner));
  }
  // `as const` makes the result a pair rather than an array of any length, which TypeScript
  // requires before it can be spread into the two parameters of `bookTurn`.
  const bothIf = (yes: boolean) => [yes, yes] as const;

  test('counts the games won in a series of rematches, a tie a win for each tied team; kept by the saved game; a new game from the settings begins a new series', async () => {
    const { session } = sessionWith(1);
    expect(await session.startGame()).toBe(true);
    expect(session.gamesWon).toEqual([0, 0, 0]);
    await wholeGame(session, 1);
    expect([session.gamesWon, session.seriesGames]).toEqual([[0, 1, 0], 1]);

    expect(await session.playAgain()).toBe(true);
    // The rematch itself changes no count; wins are added when a game ends.
    expect(session.gamesWon).toEqual([0, 1, 0]);
    // Nobody guesses: three teams tied for first at 0.
    await wholeGame(session);
    expect([session.gamesWon, session.seriesGames]).toEqual([[1, 2, 1], 2]);

    expect(await session.playAgain()).toBe(true);
    // One turn is booked first so that the game is saved midway. It cannot upset the result: team
    // 0 gets at most (3 + 3) × 5 = 30 from it, while team 2's five turns bring at least 5 × (1 +
    // 1) × 5 = 50.
    await session.bookTurn(true, true);
    const continued = new GameSession(fixedSource(), new CountingSoundLoader());
    continued.restore(session.snapshot());
    expect(continued.gamesWon).toEqual([1, 2, 1]);
    await wholeGame(continued, 2);
    expect([continued.gamesWon, continued.seriesGames]).toEqual([[1, 2, 2], 3]);

    // `startGame` opens a new series and clears the wins, whereas `playAgain` carries them on.
    // That is the difference between the two for the same teams.
    expect(await continued.startGame()).toBe(true);
    expect([continued.gamesWon, continued.seriesGames]).toEqual([[0, 0, 0], 0]);
  });
});

describe('the turn clock of the session', () => {
  // Rules go in before the start, as the rules screen does it. The `ManualTime` is returned with
  // the session because advancing it is the only way to move this clock.
  async function timed(rules: GameRule[] = []) {
    const time = new ManualTime();
    const session = new GameSession(fixedSource(), new CountingSoundLoader(), time);
    session.rules = rules;
    expect(await session.startGame()).toBe(true);
    return { time, session };
  }

  test('"Stop!" at 3.5 s of 60 leaves 57 and records 3 s used', async () => {
    const { time, session } = await timed();
    session.startTurnClock();
    time.advance(3_500);
    expect(session.endTurn()).toBe(true);
    // Both figures come from the whole seconds run: 3.5 s counts as 3, leaving 60 − 3 = 57. They
    // add up to the full turn, and booking later must store the same 3.
    expect([session.remainingTime, session.timeUsed]).toEqual([57, 3]);
    await session.bookTurn(false, false);
    expect(session.history.get(0)?.[0].timeUsed).toBe(3);
  });

  test('with the extreme rule a stop in the last second scores the factors once', async () => {
    const { time, session } = await timed([GameRule.EXTREME]);
    session.startTurnClock();
    // 59.4 s counts as 59, so one second is left and the points are (1 + 1) × 1 = 2. Rounding up
    // instead would leave 0 seconds and score nothing.
    time.advance(59_400);
    session.endTurn();
    // Turn 0 plays factors 1 + 1.
    expect(session.turnBreakdown(true, true).points).toBe(2);
    await session.bookTurn(true, true);
    expect(session.scores).toEqual([2, 0]);
  });

  test('a 6-second stall loses 6 seconds, and a stalled "Stop!" scores the second it was tapped', async () => {
    const { time, session } = await timed([GameRule.EXTREME]);
    session.startTurnClock();
    time.advance(20_000);
    // Stalled time counts like any other: 20 + 6 = 26 seconds run, 34 left.
    time.stall(6_000);
    expect(session.remainingTime).toBe(34);
    // Tapped at 21.3 s, handled 4.7 s later.
    expect(session.endTurn('scoring', 4_700)).toBe(true);
    expect([session.remainingTime, session.timeUsed, session.stage]).toEqual([39, 21, 'scoring']);
  });

  test.each<[string, 'interlude' | 'play' | 'swap' | 'scoring', boolean, boolean]>([
    // stage, the clock ended, it can run on
    ['at the interlude the clock stands full, to be started', 'interlude', false, true],
    ['mid-turn it stands paused', 'play', false, true],
    ['at the swap it is ended', 'swap', true, false],
    ['at the scoring it is ended', 'scoring', true, false],
  ])('a restored game: %s', async (_, stage, ended, runs) => {
    const { time, session } = await timed([GameRule.SWAP]);
    // Starting the clock is also what moves the game from the interlude to play. Without it, the 4
    // seconds below pass unnoticed and the clock stays full.
    if (stage !== 'interlude') session.startTurnClock();
    time.advance(4_000);
    if (stage === 'play') session.pauseTurn();
    if (stage === 'swap') session.endTurn('swap');
    if (stage === 'scoring') session.endTurn();
    const saved = session.snapshot();
    expect(saved.stage).toBe(stage);

    const continued = new GameSession(fixedSource(), new CountingSoundLoader(), time);
    continued.restore(saved);
    expect(continued.turnClock.ended).toBe(ended);
    // Asks the same of each restored clock: a full or paused one runs on, while an ended one
    // ignores the call. Otherwise a reloaded page could reopen a turn that is already at its swap
    // or scoring.
    continued.startTurnClock();
    time.advance(1_000);
    expect(continued.turnClockRunning).toBe(runs);
    expect(continued.stage).toBe(stage === 'interlude' ? 'play' : stage);
  });

  test('a swap cancelled goes back to the paused turn at the second it was chosen, with the same cards and no second offer', async () => {
    const { time, session } = await timed([GameRule.SWAP]);
    session.startTurnClock();
    const cards = [session.currentEntity, session.currentAction];
    time.advance(4_200);
    expect(session.endTurn('swap')).toBe(true);
    // The swap screen has no time limit of its own, and the turn's time stands still meanwhile.
    time.advance(30_000);
    session.cancelSwap();
    // 4.2 s counts as 4, leaving 56; the 30 seconds on the swap screen are not charged.
    expect([session.stage, session.turnPaused, session.remainingTime]).toEqual(['play', true, 56]);
    expect([session.currentEntity, session.currentAction]).toEqual(cards);
    expect(session.swapOffered).toBe(false);
    // At 4.2 s the offer would still be within its 10 seconds, so it is the cancelled swap that
    // rules it out. The refused call must leave the turn open, as the plain `endTurn` further down
    // still returns true.
    expect(session.endTurn('swap')).toBe(false);
    session.resumeTurn();
    time.advance(10_000);
    expect(session.endTurn()).toBe(true);
    // The clock resumes from 4.2 s, not from zero: 4.2 + 10 = 14.2, recorded as 14.
    expect(session.timeUsed).toBe(14);
  });

  test('a swap cancelled is kept by the saved game: continued, the turn has no second offer', async () => {
    const { time, session } = await timed([GameRule.SWAP]);
    session.startTurnClock();
    time.advance(2_000);
    session.endTurn('swap');
    session.cancelSwap();
    // At 2 seconds the time alone would allow an offer, so the snapshot has to carry the fact that
    // the swap was already spent. Without that, reloading the page would bring it back.
    const continued = new GameSession(fixedSource(), new CountingSoundLoader(), time);
    continued.restore(session.snapshot());
    expect([continued.stage, continued.turnPaused, continued.swapOffered]).toEqual([
      'play',
      true,
      false,
    ]);
  });
});

describe('what tells the listeners', () => {
  // Each row gives an action on a started game and how often listeners hear of it. The steps that
  // stay silent, such as the marks or moving to the next turn, are left for `bookTurn` to announce
  // once, with the points.
  test.each<[string, (session: GameSession) => unknown, number]>([
    ['a setting step', (s) => s.nextRoundTime(), 1],
    ['the turn clock started and stopped', (s) => (s.startTurnClock(), s.stopTurnClock()), 0],
    ['a swap of cards', (s) => s.swapCards(1), 0],
    ['the marks', (s) => (s.endTurn(), s.markCards(true, false)), 0],
    ['points added', (s) => s.addPoints(10), 1],
    ['the other teams penalised', (s) => s.penalizeOtherTeams(10), 1],
    ['a record and the next turn', async (s) => (s.recordTurn(1), await s.nextTurn()), 0],
    ['a turn booked without a bomb', (s) => s.bookTurn(true, false), 1],
    ['a starting game whose names are drawn', (s) => s.startGame(), 3],
  ])('%s: %i', async (_, act, count) => {
    const session = new GameSession(fixedSource(), new CountingSoundLoader(), new ManualTime());
    session.rules = [GameRule.SWAP, GameRule.BOMB];
    await session.startGame();
    let heard = 0;
    // Added after the first start, so its notifications are not counted; the last row starts a
    // second game to count them.
    session.addListener(() => heard++);
    await act(session);
    expect(heard).toBe(count);
  });

  test('a booked turn whose bomb went off tells twice, as points and penalty do; a kept name saves a draw', async () => {
    const session = new GameSession(fixedSource(), new CountingSoundLoader(), new ManualTime());
    session.rules = [GameRule.BOMB];
    await session.prepareTeamNames();
    let heard = 0;
    session.addListener(() => heard++);
    await session.startGame();
    // The names were prepared beforehand, so the start makes one notification fewer than the three
    // of a start that draws them.
    expect(heard).toBe(2);
    // Turn 2 plays factors 3 + 3, which arm the bomb.
    await session.bookTurn(false, false);
    await session.bookTurn(false, false);
    // Reset so that only the bomb's turn is counted, not the start and the two blank turns.
    heard = 0;
    await session.bookTurn(true, true);
    expect(heard).toBe(2);
    // Team 0 plays turn 2 and earns (3 + 3) × 5 = 30. Without the extreme rule the bomb costs the
    // other team a flat 10.
    expect(session.scores).toEqual([30, -10]);
  });
});
