/*
 * Runs the sound service on fake assets, a fake pool and an in-memory setting, and reads the
 * outcome from what those fakes recorded. Asset bytes are the file's path, which the pool decodes
 * on load and ties to a sound id, so a play can be traced back to its file. Gates hold single
 * reads open to create slow loads, and fake timers step up to the waiting bound. The groups cover
 * loading, muting, playing and failing, each with a service of its own from serviceWith.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { GameSession } from '../game/game-session';
import { fixedSource } from '../game/testing/fixtures';
import type { SoundAssetReader } from './sound-asset-reader';
import type { PlayOptions, SoundPool, SoundPoolSettings } from './sound-pool';
import { afterCue } from './sound-after-cue';
import { cueWaitMs, SkippedCueError, SoundService } from './sound-service';
import { SoundSetting, type SoundSettingStore } from './sound-setting';

const start = 'assets/sounds/start.mp3';
const finish = 'assets/sounds/finish.mp3';
const warning = 'assets/sounds/warning.mp3';
const endRound = 'assets/sounds/end_round.mp3';
const tick = 'assets/sounds/tick.mp3';

/**
 * Hands out a promise together with the function that resolves it, so a test decides when a held
 * read may finish. The executor runs synchronously, so open is already set on return.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** Asset bytes are the file's own path, so the pool can tell which file it was given. */
class FakeAssets implements SoundAssetReader {
  readonly reads: string[] = [];
  readonly missing = new Set<string>();
  /**
   * A path without an entry yields undefined here, and awaiting that delays the read by no more
   * than a microtask.
   */
  readonly held = new Map<string, Promise<void>>();

  async readBytes(path: string): Promise<ArrayBuffer> {
    // Noted before the wait, so reads lists what was started, in call order, even while the files
    // are still held.
    this.reads.push(path);
    await this.held.get(path);
    if (this.missing.has(path)) throw new Error(`Could not read "${path}": HTTP 404`);
    return new TextEncoder().encode(path).buffer;
  }
}

class FakePool implements SoundPool {
  readonly loads: { path: string; priority: number }[] = [];
  /** What was played, by file, in order. */
  readonly plays: { path: string; options: PlayOptions }[] = [];
  readonly refused = new Set<string>();
  private readonly paths = new Map<number, string>();

  constructor(
    readonly settings: SoundPoolSettings,
    private readonly ready: Promise<void>,
  ) {
    // Like a platform answer that nobody has waited for yet.
    ready.catch(() => {});
  }

  initialised(): Promise<void> {
    return this.ready;
  }

  async load(bytes: ArrayBuffer, priority: number): Promise<number> {
    const path = new TextDecoder().decode(bytes);
    // Noted before the refusal, so a file that cannot be decoded still counts as a load attempt.
    this.loads.push({ path, priority });
    if (this.refused.has(path)) throw new Error(`Cannot decode ${path}`);
    // Ids run 100, 101, 102 in the order loads succeed; a refused file takes none. Starting at 100
    // keeps an id from passing for a list index.
    const soundId = 100 + this.paths.size;
    this.paths.set(soundId, path);
    return soundId;
  }

  async play(soundId: number, options: PlayOptions): Promise<number> {
    // An id that was never given out shows up as text in the recorded plays, so a mix-up fails the
    // comparison with a readable message.
    this.plays.push({ path: this.paths.get(soundId) ?? `unknown id ${soundId}`, options });
    return this.plays.length;
  }
}

/** A device store in memory; `broken` makes every read and write throw. */
class MemoryStore implements SoundSettingStore {
  stored: boolean | undefined;
  /**
   * Can be switched in mid-test: what was stored before stays in place but can no longer be read.
   */
  broken = false;
  readMuted() {
    if (this.broken) throw new Error('SecurityError');
    return this.stored;
  }
  writeMuted(muted: boolean) {
    if (this.broken) throw new Error('QuotaExceededError');
    this.stored = muted;
  }
}

/**
 * The pool is ready at once unless a test passes a promise that rejects or never settles. Muting
 * is handed over as a function reading the setting, so a later setMuted can take effect on the
 * same service.
 */
function serviceWith({ ready = Promise.resolve() }: { ready?: Promise<void> } = {}) {
  const assets = new FakeAssets();
  let pool: FakePool | undefined;
  const setting = new SoundSetting(new MemoryStore());
  const buzzes: (readonly number[])[] = [];
  const service = new SoundService(
    (settings) => (pool = new FakePool(settings, ready)),
    assets,
    cueWaitMs,
    { muted: () => setting.muted, haptics: { vibrate: (pattern) => buzzes.push(pattern) } },
  );
  // The pool is caught from inside the factory, so the service has to create it in its constructor
  // for the tests to get hold of it.
  if (!pool) throw new Error('The service did not create its pool');
  return { service, assets, pool, setting, buzzes };
}

const played = (pool: FakePool) => pool.plays.map((play) => play.path);

describe('loading the cues', () => {
  test('a new service has a one-stream notification pool and reads nothing yet', () => {
    const { service, assets, pool } = serviceWith();
    expect(pool.settings).toEqual({ streamType: 'notification', maxStreams: 1 });
    expect(service.soundsLoaded).toBe(false);
    expect(assets.reads).toEqual([]);
  });

  test('loadSounds starts the five reads in order, returns before they finish and tells listeners', async () => {
    const { service, assets, pool } = serviceWith();
    const reads = gate();
    // One gate holds all five files, so none can reach the pool before the test opens it.
    for (const path of [start, finish, warning, endRound, tick])
      assets.held.set(path, reads.opened);
    const seen: boolean[] = [];
    service.addListener(() => seen.push(service.soundsLoaded));

    service.loadSounds();

    // Checked with no await since loadSounds, so all five reads must have begun within that call
    // rather than one after another.
    expect(assets.reads).toEqual([start, finish, warning, endRound, tick]);
    expect(service.soundsLoaded).toBe(true);
    expect(seen).toEqual([true]);
    expect(pool.loads).toEqual([]);

    reads.open();
    await service.playFinish();
    // Sorted because reads released together may reach the pool in any order; only the set of
    // files counts.
    expect(pool.loads.map((load) => load.path).sort()).toEqual([
      endRound,
      finish,
      start,
      tick,
      warning,
    ]);
    expect(pool.loads.every((load) => load.priority === 1)).toBe(true);
  });

  test('two games in one run read and load the cues once', async () => {
    const { service, assets, pool } = serviceWith();
    const session = new GameSession(fixedSource(), service);
    expect(await session.startGame()).toBe(true);
    expect(await session.startGame()).toBe(true);
    // The test never calls loadSounds itself, so the session must have started the loading;
    // otherwise this play would reject.
    await service.playStart();
    expect(assets.reads).toHaveLength(5);
    expect(pool.loads).toHaveLength(5);
  });
});

describe('sound off', () => {
  // The last element says whether the cue also vibrates: start and finish only sound.
  const cues: [string, (service: SoundService) => Promise<void>, boolean][] = [
    ['start', (service) => service.playStart(), false],
    ['warning', (service) => service.playWarning(), true],
    ['end of round', (service) => service.playEndRound(), true],
    ['tick', (service) => service.playTick(), true],
    ['finish', (service) => service.playFinish(), false],
  ];

  test.each(cues)(
    'the %s cue: muted, nothing sounds or buzzes; unmuted, it sounds (buzz: %s)',
    async (_, play, buzzes) => {
      const { service, pool, setting, buzzes: buzzed } = serviceWith();
      service.loadSounds();
      setting.setMuted(true);
      await play(service);
      expect(pool.plays).toEqual([]);
      expect(buzzed).toEqual([]);

      setting.setMuted(false);
      await play(service);
      expect(pool.plays).toHaveLength(1);
      // Compares only whether something buzzed, which leaves the vibration patterns free to
      // change.
      expect(buzzed.length > 0).toBe(buzzes);
    },
  );

  test('a muted cue completes at once, even before the cues were loaded', async () => {
    // Unmuted, the same call before loadSounds rejects, so muting has to be looked at before the
    // loading state.
    const { service, setting } = serviceWith();
    setting.setMuted(true);
    await expect(service.playStart()).resolves.toBeUndefined();
  });

  test('the choice is kept on the device, and a store that fails keeps it for the run', () => {
    const store = new MemoryStore();
    const first = new SoundSetting(store);
    expect(first.muted).toBe(false);
    const told: boolean[] = [];
    first.addListener(() => told.push(first.muted));
    first.setMuted(true);
    // Setting the value it already has must not tell listeners again, hence a single entry in
    // told.
    first.setMuted(true);
    expect(told).toEqual([true]);
    expect(new SoundSetting(store).muted).toBe(true);

    store.broken = true;
    const blocked = new SoundSetting(store);
    // The store still holds true from before, but the read throws, so the setting falls back to
    // sound on.
    expect(blocked.muted).toBe(false);
    blocked.setMuted(true);
    expect(blocked.muted).toBe(true);
  });
});

describe('playing a cue', () => {
  test.each<[string, (service: SoundService) => Promise<void>, string]>([
    ['playStart', (service) => service.playStart(), start],
    ['playWarning', (service) => service.playWarning(), warning],
    ['playEndRound', (service) => service.playEndRound(), endRound],
    ['playTick', (service) => service.playTick(), tick],
    ['playFinish', (service) => service.playFinish(), finish],
  ])('%s plays its own file once at normal speed', async (_, play, path) => {
    const { service, pool } = serviceWith();
    service.loadSounds();
    await play(service);
    expect(pool.plays).toEqual([{ path, options: { repeat: 0, rate: 1.0 } }]);
  });

  test('a cue asked for while its file is loading plays once it has loaded; other cues do not wait for it', async () => {
    const { service, assets, pool } = serviceWith();
    const startRead = gate();
    assets.held.set(start, startRead.opened);
    service.loadSounds();

    let startPlayed = false;
    // Not awaited, as it cannot finish until the gate opens; the flag shows whether it has.
    const startPlay = service.playStart().then(() => (startPlayed = true));
    await service.playWarning();
    expect(played(pool)).toEqual([warning]);
    expect(startPlayed).toBe(false);

    startRead.open();
    await startPlay;
    expect(played(pool)).toEqual([warning, start]);
  });

  test('a cue asked for before loadSounds fails and says why', async () => {
    const { service, pool } = serviceWith();
    await expect(service.playStart()).rejects.toThrow(
      'The start cue was played before loadSounds() started loading the cues',
    );
    expect(pool.plays).toEqual([]);
  });
});

describe('failures', () => {
  test('a missing cue file fails every play of that cue with its error; the other three still play', async () => {
    const { service, assets, pool } = serviceWith();
    assets.missing.add(warning);
    service.loadSounds();

    const first = service.playWarning().catch((error: unknown) => error);
    const second = service.playWarning().catch((error: unknown) => error);
    const [firstError, secondError] = await Promise.all([first, second]);
    expect(firstError).toBeInstanceOf(Error);
    expect((firstError as Error).message).toBe(`Could not read "${warning}": HTTP 404`);
    // The fake makes a new Error for each failed read, so the identical object shows that both
    // plays share the outcome of one load.
    expect(secondError).toBe(firstError);

    await service.playStart();
    await service.playEndRound();
    await service.playFinish();
    expect(played(pool)).toEqual([start, endRound, finish]);
  });

  test('a file the pool cannot decode fails that cue only', async () => {
    const { service, pool } = serviceWith();
    pool.refused.add(endRound);
    service.loadSounds();
    await expect(service.playEndRound()).rejects.toThrow(`Cannot decode ${endRound}`);
    await service.playStart();
    expect(played(pool)).toEqual([start]);
  });

  test('a pool that fails to start fails every cue with its error and loads nothing', async () => {
    const failure = new Error('Audio output is not available');
    const { service, pool } = serviceWith({ ready: Promise.reject(failure) });
    service.loadSounds();
    for (const play of [
      service.playStart(),
      service.playWarning(),
      service.playEndRound(),
      service.playFinish(),
    ]) {
      await expect(play).rejects.toBe(failure);
    }
    // Bytes may have been read by now, but none may be handed to a pool that did not start.
    expect(pool.loads).toEqual([]);
    expect(pool.plays).toEqual([]);
  });

  describe('a stalled cue', () => {
    // Runs even when a test fails; a clock left faked would hang later tests that wait on
    // setTimeout.
    afterEach(() => {
      vi.useRealTimers();
    });

    test('is skipped after the bound, the screen goes on, and it stays silent when its load ends late', async () => {
      // Must come before the play, so that the timer behind the bound is set on the fake clock.
      vi.useFakeTimers();
      const { service, assets, pool } = serviceWith();
      const startRead = gate();
      assets.held.set(start, startRead.opened);
      service.loadSounds();
      const reported: unknown[] = [];
      let screen = 'interlude';
      const go = afterCue(service.playStart(), (error) => reported.push(error)).then(
        () => (screen = 'play'),
      );

      // One millisecond short of the bound the screen still waits, and the next one releases it.
      // The async variant also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(cueWaitMs - 1);
      expect(screen).toBe('interlude');
      await vi.advanceTimersByTimeAsync(1);
      await go;
      expect(screen).toBe('play');
      expect(reported).toHaveLength(1);
      expect(reported[0]).toBeInstanceOf(SkippedCueError);
      expect(String(reported[0])).toBe(
        'SkippedCueError: The start cue was not ready within 3 s and was skipped',
      );

      // The load now completes after its play was given up. That old request must stay silent,
      // while a new play finds the cue loaded, so skipping drops the request and not the sound.
      startRead.open();
      await vi.runAllTimersAsync();
      expect(played(pool)).toEqual([]);
      await service.playStart();
      expect(played(pool)).toEqual([start]);
    });

    test('a pool that never starts does not hold a cue past the bound either', async () => {
      vi.useFakeTimers();
      const { service } = serviceWith({ ready: new Promise<void>(() => {}) });
      service.loadSounds();
      const finishPlay = service.playFinish();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const failure = expect(finishPlay).rejects.toBeInstanceOf(SkippedCueError);
      await vi.advanceTimersByTimeAsync(cueWaitMs);
      await failure;
    });
  });

  test('cues that fail to load while nobody plays them are no unhandled rejections', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      const { service, assets } = serviceWith();
      // With no play under way, no caller holds these failed loads, so the service itself has to
      // keep their rejections handled.
      for (const path of [start, finish, warning, endRound]) assets.missing.add(path);
      service.loadSounds();
      // Node reports unhandled rejections once the microtasks have run; a macrotask comes after.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
    } finally {
      // The process outlives this test, so the listener would go on recording rejections from
      // later ones.
      process.off('unhandledRejection', record);
    }
  });
});
