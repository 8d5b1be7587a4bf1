/*
 * Checks that afterCue holds back the next step until the cue settles, and that a rejected cue is
 * reported yet still resolves.
 */
import { expect, test } from 'vitest';
import { afterCue } from './sound-after-cue';

test('the screen goes on only after the cue has been accepted', async () => {
  const steps: string[] = [];
  const reported: unknown[] = [];
  let accept!: () => void;
  const cue = new Promise<void>((resolve) => (accept = resolve));
  const next = afterCue(cue, (error) => reported.push(error)).then(() => steps.push('next screen'));

  // Gives waiting callbacks a turn, so an afterCue that did not wait for the pending cue would
  // have a chance to show itself.
  await Promise.resolve();
  expect(steps).toEqual([]);
  steps.push('cue accepted');
  accept();
  await next;
  expect(steps).toEqual(['cue accepted', 'next screen']);
  expect(reported).toEqual([]);
});

test('a failed cue is reported and the screen still goes on', async () => {
  const failure = new Error('Could not read "assets/sounds/start.mp3": HTTP 404');
  const reported: unknown[] = [];
  await expect(afterCue(Promise.reject(failure), (error) => reported.push(error))).resolves.toBe(
    undefined,
  );
  expect(reported).toEqual([failure]);
});
