/*
 * Feeds navigation events to the observers with a recording client and compares the calls it
 * received. The first table sends each event to both observers, so a page that becomes visible
 * yields two views, the bare name first and then the name with its class, while a dialog on either
 * side of the event yields none. The later groups take each observer alone where the two part
 * ways: on a route without a name and on a report that fails.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AnalyticsClient } from './analytics-client';
import type { NavigationObserver, RouteInfo } from '../navigation/navigation-observer';
import {
  ScreenNameObserver,
  StandardScreenObserver,
  screenViewObservers,
} from './screen-observers';

/**
 * One element when no class was passed, two when one was, so the length tells which observer made
 * the call.
 */
type ScreenView = [name: string, screenClass?: string];

function recordingClient(): AnalyticsClient & { views: ScreenView[] } {
  const views: ScreenView[] = [];
  return {
    views,
    setCurrentScreen(name, screenClass) {
      // An absent class must not be stored as undefined: [name, undefined] has length two and
      // would not equal the expected [name].
      views.push(screenClass === undefined ? [name] : [name, screenClass]);
      return Promise.resolve();
    },
    logEvent: () => Promise.resolve(),
  };
}

const page = (name: string): RouteInfo => ({ name, isPage: true });
/**
 * Has a name on purpose, so only isPage being false can keep it from being reported.
 */
const dialog: RouteInfo = { name: 'dialog', isPage: false };

type Navigation = (observer: NavigationObserver) => void;

describe('the two screen-view observers', () => {
  test.each<[string, Navigation, ScreenView[]]>([
    [
      'push of the settings from home',
      (o) => o.didPush(page('game/config'), page('home')),
      [['game/config'], ['game/config', 'GameSettingsPage']],
    ],
    [
      'replace of the play screen by turn scoring',
      (o) => o.didReplace(page('game/change'), page('game')),
      [['game/change'], ['game/change', 'GameRoundPage']],
    ],
    [
      'pop of the statistics back to the summary: the page below',
      (o) => o.didPop(page('game/stats'), page('game/resume')),
      [['game/resume'], ['game/resume', 'GameResumePage']],
    ],
    ['push of a dialog', (o) => o.didPush(dialog, page('home')), []],
    ['replace by a dialog', (o) => o.didReplace(dialog, page('home')), []],
    ['replace without a new route', (o) => o.didReplace(undefined, page('home')), []],
    ['pop of a dialog back to its page', (o) => o.didPop(dialog, page('home')), []],
    ['pop of a page down to a dialog', (o) => o.didPop(page('game/stats'), dialog), []],
    ['pop of the first page', (o) => o.didPop(page('home')), []],
  ])('%s', (_case, navigate, expected) => {
    const client = recordingClient();
    // Both observers see the same event in their installed order. The recording client notes a
    // view during the call itself, so the result can be checked without waiting.
    for (const observer of screenViewObservers(client)) navigate(observer);
    expect(client.views).toEqual(expected);
  });

  // The route table's names and the classes analytics reports must match exactly.
  test.each([
    ['home', 'HomePage'],
    ['game/instructions', 'GameInstructionPage'],
    ['game/config', 'GameSettingsPage'],
    ['game/rules', 'GameRulesPage'],
    ['game/rules-instructions', 'GameRulesInstructionsPage'],
    ['game', 'GamePage'],
    ['game/swap', 'GameSwapPage'],
    ['game/interlude', 'GameInterludePage'],
    ['game/change', 'GameRoundPage'],
    ['game/resume', 'GameResumePage'],
    ['game/stats', 'GameStatsPage'],
  ])('the route %s is reported with the class %s', (name, screenClass) => {
    const client = recordingClient();
    new ScreenNameObserver(client).didPush(page(name));
    expect(client.views).toEqual([[name, screenClass]]);
  });
});

describe('StandardScreenObserver', () => {
  // The spy sits on the global console and would otherwise stay silenced for later tests.
  afterEach(() => vi.restoreAllMocks());

  test('a route without a name is not reported', () => {
    const client = recordingClient();
    new StandardScreenObserver(client).didPush({ isPage: true });
    expect(client.views).toEqual([]);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        // A synchronous throw never yields a promise, so the observer's catch block handles it;
        // the rejecting case goes through the promise's own catch instead.
        throw new Error('broken');
      },
    ],
  ])('a report that %s is written to the debug log and dropped', async (_case, failure) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const client: AnalyticsClient = {
      setCurrentScreen: failure,
      logEvent: () => Promise.resolve(),
    };
    expect(() => new StandardScreenObserver(client).didPush(page('home'))).not.toThrow();
    // A rejection is logged in a later microtask, after didPush has returned, so the check is
    // repeated until the log line arrives.
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith(
        'analytics: screen view of home failed',
        expect.any(Error),
      ),
    );
  });
});

describe('ScreenNameObserver', () => {
  test.each([
    ['a name outside the table', page('game/secret')],
    ['a page without a name', { isPage: true }],
  ])('%s is an argument error', (_case, route) => {
    const observer = new ScreenNameObserver(recordingClient());
    // The class is looked up before the client is called, so this error leaves didPush
    // synchronously, while a failed report surfaces only later as a rejection.
    expect(() => observer.didPush(route)).toThrow(
      expect.objectContaining({ name: 'Route unknown', message: 'Must not be null' }),
    );
  });

  test('a failed report is left to the error routing', async () => {
    const failure = new Error('offline');
    const client: AnalyticsClient = {
      setCurrentScreen: () => Promise.reject(failure),
      logEvent: () => Promise.resolve(),
    };
    // Listens before the push so the event cannot be missed; once removes the listener after the
    // first rejection.
    const unhandled = new Promise((resolve) => process.once('unhandledRejection', resolve));
    new ScreenNameObserver(client).didPush(page('home'));
    await expect(unhandled).resolves.toBe(failure);
  });
});
