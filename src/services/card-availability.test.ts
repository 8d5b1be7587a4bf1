/*
 * Checks how CardAvailability runs one opening of the cards and shares it among everyone who
 * waits. The tests pass in an open function they settle themselves, so the state can be examined
 * before, during and after the opening. They cover progress reports, waits before and after the
 * start, and a failure that is shown only on need.
 */
import { describe, expect, test } from 'vitest';
import { CardAvailability } from './card-availability';

const failure = new Error('no file system');

/** An open that the test settles itself, counting how often it was started. */
function controlledOpen() {
  // Set when open is called; until then resolve and reject do nothing.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  let calls = 0;
  const open = () => {
    calls += 1;
    // The executor runs synchronously, so settle is ready by the time open returns.
    return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  };
  return {
    open,
    calls: () => calls,
    resolve: () => settle?.resolve(),
    reject: () => settle?.reject(failure),
  };
}

test("the download's progress reaches the listeners once per whole percent, within 0 to 100", async () => {
  let progress: (share: number) => void = () => {};
  let done = () => {};
  const cards = new CardAvailability((told) => {
    progress = told;
    return new Promise<void>((resolve) => (done = resolve));
  });
  const heard: (number | undefined)[] = [];
  cards.addListener(() => heard.push(cards.downloadPercent));
  expect(cards.downloadPercent).toBeUndefined();
  const opened = cards.start();
  // Shares are rounded down to whole percents and repeats are dropped: 0 and 0.004 both give 0,
  // then 0.45, 0.451 and 0.459 give 45, 0.999 gives 99, and 1 and 1.2 both give 100.
  for (const share of [0, 0.004, 0.45, 0.451, 0.459, 0.999, 1, 1.2]) progress(share);
  expect(heard).toEqual([0, 45, 99, 100]);
  done();
  await opened;
  expect(cards.state).toBe('open');
});

describe('the cards, opened in the background', () => {
  test('every wait shares the one opening, and is answered once it is open', async () => {
    const control = controlledOpen();
    const cards = new CardAvailability(control.open);
    let notified = 0;
    cards.addListener(() => (notified += 1));
    expect(cards.state).toBe('opening');
    // Creating the object opens nothing; the first start or wait does.
    expect(control.calls()).toBe(0);

    const started = cards.start();
    // ready answers with a boolean, while opened resolves without a value and rejects on failure.
    const waits = [cards.ready(), cards.ready(), cards.opened()];
    control.resolve();
    expect(await Promise.all(waits)).toEqual([true, true, undefined]);
    expect(await started).toBe(true);
    expect(cards.state).toBe('open');
    expect(cards.failureShown).toBe(false);
    expect(control.calls()).toBe(1);
    expect(notified).toBe(1);
  });

  test('a wait before the start starts the opening itself', async () => {
    const control = controlledOpen();
    const cards = new CardAvailability(control.open);
    const ready = cards.ready();
    // Checked before any await, so the opening must begin within the call to ready itself.
    expect(control.calls()).toBe(1);
    control.resolve();
    expect(await ready).toBe(true);
  });

  test('a failed opening asks for the failure page only when something needs the cards, and is not tried again', async () => {
    const control = controlledOpen();
    const cards = new CardAvailability(control.open);
    const started = cards.start();
    control.reject();
    expect(await started).toBe(false);
    expect(cards.state).toBe('failed');
    expect(cards.failureReason).toBe(failure);
    // Nothing has needed the cards yet: the screens go on.
    expect(cards.failureShown).toBe(false);

    // opened reports the failure to its caller only; it does not bring up the failure page, as
    // ready does below.
    await expect(cards.opened()).rejects.toThrow('The cards could not be opened');
    expect(cards.failureShown).toBe(false);

    let notified = 0;
    // Added after the failure, so it counts only what the two ready calls cause: the first shows
    // the failure and notifies, the second changes nothing.
    cards.addListener(() => (notified += 1));
    expect(await cards.ready()).toBe(false);
    expect(await cards.ready()).toBe(false);
    expect(cards.failureShown).toBe(true);
    expect(notified).toBe(1);
    expect(control.calls()).toBe(1);
  });
});
