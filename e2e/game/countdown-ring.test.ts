/*
 * Checks that the ring's two arc animations agree with the turn time, once with motion allowed and
 * once with reduced motion. Each test starts a 60-second game through `GameDriver`, moves the
 * paused page clock with `at`, then compares the ring's number with the animations' play states
 * and times. `go` has to come before `at`, which counts from the turn start that `go` records.
 */
import { expect, test, type Page } from '@playwright/test';
import { GameDriver } from './game-driver';

/** The ring's arc: the animations the compositor runs, as the page has them. */
const arcs = (page: Page) =>
  page.evaluate(() =>
    document
      .querySelector('[role="timer"]')!
      .getAnimations({ subtree: true })
      .map((arc) => ({ state: arc.playState, at: Math.round(Number(arc.currentTime)) })),
  );

test.describe('the ring, drawn by the compositor from the turn clock', () => {
  test.use({ reducedMotion: 'no-preference' });

  test("plays while the turn runs, stands at the turn's time while it is paused, and plays on", async ({
    page,
  }) => {
    const game = new GameDriver(page);
    await game.start({ roundTime: 60 });
    await game.go();
    await game.at(12.5);
    // 60 − 12.5 leaves 47.5 s, and the number shows it rounded down.
    await expect(game.ring).toHaveText('47');
    expect((await arcs(page)).map((arc) => arc.state)).toEqual(['running', 'running']);
    await game.pause();
    // Paused, both halves stand where the clock stands: 12.5 s into the turn.
    await expect
      .poll(() => arcs(page))
      .toEqual([
        { state: 'paused', at: 12_500 },
        { state: 'paused', at: 12_500 },
      ]);
    await game.resume();
    await expect
      .poll(async () => (await arcs(page)).map((arc) => arc.state))
      .toEqual(['running', 'running']);
    // No turn time has passed since the pause, so the number is unchanged.
    await expect(game.ring).toHaveText('47');
  });
});

test.describe('with less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the arc stands at the whole second, with the number, and nothing plays', async ({
    page,
  }) => {
    const game = new GameDriver(page);
    await game.start({ roundTime: 60 });
    await game.go();
    // A time between two seconds tells the cases apart: a smoothly moving arc would read 20_400,
    // not 20_000.
    await game.at(20.4);
    await expect(game.ring).toHaveText('39');
    await expect
      .poll(() => arcs(page))
      .toEqual([
        { state: 'paused', at: 20_000 },
        { state: 'paused', at: 20_000 },
      ]);
  });
});
