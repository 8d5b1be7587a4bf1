/*
 * Runs `NavigationStack` against a browser history held in memory and compares the screen names,
 * the history position and the observers' log. Here `go` moves at once but does not tell the
 * stack, so a test passes the landed state to `historyMoved` itself, in place of the browser's
 * popstate event. That lets it look at the stack both before and after the report.
 */
import { describe, expect, test } from 'vitest';
import type { NavigationObserver, RouteInfo } from './navigation-observer';
import { type HistoryPort, NavigationStack } from './navigation-stack';

/** A browser history in memory: entries, a position, and `go` that reports where it landed. */
class MemoryHistory implements HistoryPort {
  /**
   * A single entry with null state carries no run or depth, so the stack's constructor claims it
   * as depth 0.
   */
  entries: unknown[] = [null];
  index = 0;
  landed: unknown[] = [];

  constructor(entries?: unknown[], index?: number) {
    // Copied, since `replaceState` writes into the array: the reload test compares the rewritten
    // first entry with its own untouched original.
    if (entries) this.entries = [...entries];
    if (index !== undefined) this.index = index;
  }
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // Entries ahead of the position are dropped, as a browser does on a push: with three entries
    // and index 0, a push leaves two.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    // The position stays within the entries: from index 1 of three, -5 lands on 0 and +5 on 2.
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.landed.push(this.state);
  }
  /** The browser's back button: moves, then tells the app. */
  back(stack: NavigationStack): void {
    // Not clamped like `go`, so the position must be above 0 when this is called.
    this.index -= 1;
    stack.historyMoved(this.state);
  }
}

function recordingObserver(log: string[]): NavigationObserver {
  const name = (route?: RouteInfo) => route?.name ?? '-';
  return {
    didPush: (route, previous) => log.push(`push ${name(route)} over ${name(previous)}`),
    // `didReplace` receives the new route first; the log line names the old one first.
    didReplace: (route, old) => log.push(`replace ${name(old)} by ${name(route)}`),
    didPop: (route, previous) => log.push(`pop ${name(route)} to ${name(previous)}`),
  };
}

const names = (stack: NavigationStack) => stack.entries.map((entry) => entry.name);

describe('NavigationStack', () => {
  test('push adds a history entry, replace rewrites it, and back pops the top screen', () => {
    const history = new MemoryHistory();
    const log: string[] = [];
    const stack = new NavigationStack('home', history, [recordingObserver(log)]);
    stack.push('game/config');
    stack.push('game/rules');
    stack.replace('game/config');
    expect(names(stack)).toEqual(['home', 'game/config', 'game/config']);
    expect(history.entries).toHaveLength(3);

    // The position goes from 2 to 1, whose state has depth 1; the stack is at depth 2, so one
    // screen is popped.
    history.back(stack);
    expect(names(stack)).toEqual(['home', 'game/config']);
    expect(log).toEqual([
      'push game/config over home',
      'push game/rules over game/config',
      'replace game/rules by game/config',
      'pop game/config to game/config',
    ]);
  });

  test('pop closes the top screen at once and takes the history back one entry', () => {
    const history = new MemoryHistory();
    const stack = new NavigationStack('home', history, []);
    stack.push('game/instructions');
    stack.pop();
    expect(names(stack)).toEqual(['home']);
    expect(history.index).toBe(0);
    // The browser then reports the move; the stack is already there.
    stack.historyMoved(history.state);
    expect(names(stack)).toEqual(['home']);
    // The first screen is never popped.
    stack.pop();
    expect(names(stack)).toEqual(['home']);
  });

  test('each push builds a new screen, even of a route already on the stack', () => {
    const stack = new NavigationStack('home', new MemoryHistory(), []);
    // The first screen had key 0; the replacement takes 1 and the push 2, so even a replace by the
    // same route makes a new screen.
    stack.replace('home');
    stack.push('home');
    const keys = stack.entries.map((entry) => entry.key);
    expect(new Set(keys).size).toBe(2);
    expect(keys[0]).not.toBe(0);
  });

  test('going back several entries at once pops every screen above', () => {
    const history = new MemoryHistory();
    const stack = new NavigationStack('home', history, []);
    stack.push('game/config');
    stack.push('game/rules');
    stack.push('game/interlude');
    // Set directly, as a jump from entry 3 to entry 1 that the stack did not ask for; depth 3
    // against 1 then pops two screens.
    history.index = 1;
    stack.historyMoved(history.state);
    expect(names(stack)).toEqual(['home', 'game/config']);
  });

  test('forward into a closed screen is sent back, since that screen no longer exists', () => {
    const history = new MemoryHistory();
    const stack = new NavigationStack('home', history, []);
    stack.push('game/instructions');
    history.back(stack);
    // The closed screen's entry is still ahead with depth 1 while the stack is at 0, so the stack
    // answers with `go(-1)`.
    history.index = 1;
    stack.historyMoved(history.state);
    expect(names(stack)).toEqual(['home']);
    expect(history.index).toBe(0);
  });

  test('a reload on a deep screen winds the history back to the first entry and starts at home', () => {
    // An earlier run left three entries and was reloaded on the third.
    const earlier = [0, 1, 2].map((depth) => ({ run: 'earlier', depth }));
    const history = new MemoryHistory(earlier, 2);
    const stack = new NavigationStack('home', history, []);
    expect(names(stack)).toEqual(['home']);
    expect(history.index).toBe(0);
    // The constructor only wound back by 2. The landing has the stack's depth but another run,
    // which is what makes `historyMoved` rewrite the entry.
    stack.historyMoved(history.landed.at(-1));
    // The first entry now belongs to this run; the next push drops the stale ones.
    expect(history.entries[0]).not.toEqual(earlier[0]);
    stack.push('game/config');
    expect(history.entries).toHaveLength(2);
  });

  test('leaving for the first screen closes every screen above it and winds the history back', () => {
    const history = new MemoryHistory();
    const log: string[] = [];
    const stack = new NavigationStack('home', history, [recordingObserver(log)]);
    stack.push('game/config');
    stack.push('game/rules');
    stack.push('game');
    stack.popToFirst();
    expect(names(stack)).toEqual(['home']);
    expect(history.index).toBe(0);
    stack.historyMoved(history.state);
    expect(names(stack)).toEqual(['home']);
    expect(log.slice(-3)).toEqual([
      'pop game to game/rules',
      'pop game/rules to game/config',
      'pop game/config to home',
    ]);
    // Already at the first screen, so this returns before `go`: the one landing is that of the
    // earlier call, which went back three entries in one step.
    stack.popToFirst();
    expect(history.landed).toHaveLength(1);
  });

  test('starting over leaves the first screen and the new one, however deep the stack was', () => {
    const history = new MemoryHistory();
    const log: string[] = [];
    const stack = new NavigationStack('home', history, [recordingObserver(log)]);
    for (let game = 0; game < 20; game++) {
      stack.push('game/config');
      stack.push('game/rules');
      stack.push('game/interlude');
      stack.replace('game/resume');
      stack.push('game/stats');
      stack.pop();
      stack.historyMoved(history.state);
      // The stack is at depth 3 here, so the history goes back by 2, from index 3 to 1. That entry
      // already carries this run and depth 1 and needs no rewriting.
      stack.startOver('game/config');
      expect(names(stack)).toEqual(['home', 'game/config']);
      stack.historyMoved(history.landed.at(-1));
      expect(history.index).toBe(1);
      expect(names(stack)).toEqual(['home', 'game/config']);
      // The new screen is a new one: nothing of the game before stays mounted.
      expect(stack.top.key).toBe(Math.max(...stack.entries.map((entry) => entry.key)));
      history.back(stack);
      expect(names(stack)).toEqual(['home']);
    }
    // The last line is the pop from going back. Starting over logs one replacement of the old top,
    // and no pops for the screens closed beneath it.
    expect(log.at(-2)).toBe('replace game/resume by game/config');
    // From the screen just above the first, starting over replaces it; from the first, it pushes.
    stack.startOver('game/config');
    expect([names(stack), history.index]).toEqual([['home', 'game/config'], 1]);
    stack.startOver('game/config');
    expect([names(stack), history.index]).toEqual([['home', 'game/config'], 1]);
  });
});
