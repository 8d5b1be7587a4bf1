// @vitest-environment happy-dom
import { expect, test, vi } from 'vitest';
import { WebAudioSoundPool } from './web-audio-sound-pool';

// Decoding and playing run in Chromium (e2e/harness/sound.test.ts); headless
// Chromium never holds audio back, so the wait for a first gesture is tested here.
function poolWithContext(state: AudioContextState) {
  // Enough of a context for the pool's context(): it reads state to decide whether to wait for a
  // gesture, and calls resume when one comes.
  const context = { state, resume: vi.fn(async () => {}) };
  const pool = new WebAudioSoundPool(
    { streamType: 'notification', maxStreams: 1 },
    () => context as unknown as AudioContext,
  );
  return { pool, context };
}

test.each([
  ['a tap', () => new PointerEvent('pointerdown', { bubbles: true })],
  ['a key press', () => new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })],
])('a context held back until the user interacts is resumed by %s, once', async (_, gesture) => {
  const { pool, context } = poolWithContext('suspended');
  await pool.initialised();
  expect(context.resume).not.toHaveBeenCalled();

  // The listeners sit on window in the capture phase, so an event sent to body reaches them on its
  // way down. The first one aborts the signal they share, which removes both the pointerdown and
  // the keydown listener: three gestures, one resume.
  document.body.dispatchEvent(gesture());
  document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  expect(context.resume).toHaveBeenCalledTimes(1);
});

test('a context that already runs is left alone', async () => {
  const { pool, context } = poolWithContext('running');
  await pool.initialised();
  window.dispatchEvent(new PointerEvent('pointerdown'));
  expect(context.resume).not.toHaveBeenCalled();
});

test('a context that cannot be made fails the pool, with the same error every time', async () => {
  const failure = new Error('AudioContext is not supported');
  let attempts = 0;
  const pool = new WebAudioSoundPool({ streamType: 'notification', maxStreams: 1 }, () => {
    attempts++;
    throw failure;
  });
  await expect(pool.initialised()).rejects.toBe(failure);
  await expect(pool.load(new ArrayBuffer(8), 1)).rejects.toBe(failure);
  await expect(pool.play(1, { repeat: 0, rate: 1 })).rejects.toBe(failure);
  // The throw inside the promise executor becomes a rejection, and the pool keeps that rejected
  // promise, so load and play fail on it before they look at the bytes or the sound id.
  expect(attempts).toBe(1);
});
