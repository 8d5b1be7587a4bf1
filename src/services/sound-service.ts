import { ChangeNotifier } from '../core/change-notifier';
import { seconds, TimeBoundError, withinTime } from '../core/time-bound';
import type { SoundLoader } from '../game/card-source';
import type { Haptics } from './haptics';
import type { SoundAssetReader } from './sound-asset-reader';
import type { CreateSoundPool, SoundPool } from './sound-pool';

export type SoundCue = 'start' | 'finish' | 'warning' | 'end_round' | 'tick';

/** In the order `loadSounds` starts them. */
const soundCues: readonly SoundCue[] = ['start', 'finish', 'warning', 'end_round', 'tick'];

function soundCueAsset(cue: SoundCue): string {
  return `assets/sounds/${cue}.mp3`;
}

const loadPriority = 1;
const playOnce = { repeat: 0, rate: 1.0 } as const;

/**
 * How long a screen waits for its cue before it goes on without it. The cues
 * load when the game starts and take a fraction of a second; a cue still not
 * playing 3 s after it was asked for is stalled, and a player who pressed
 * "Go!" should not wait for it longer than that.
 */
export const cueWaitMs = 3_000;

/** A cue that was not ready in time: it does not sound, and the screen goes on. */
export class SkippedCueError extends TimeBoundError {
  override name = 'SkippedCueError';
}

/** A buzz with the cues that say time is running out, for a phone whose sound is down. */
const warningBuzz: readonly number[] = [120];
const timeUpBuzz: readonly number[] = [200, 100, 200];
/** Shorter than the warning's, one for each of the last five seconds. */
const tickBuzz: readonly number[] = [40];

export interface CueFeedback {
  /** Muted: no cue sounds and the phone does not vibrate. */
  readonly muted: () => boolean;
  readonly haptics: Haptics;
}

const silentFeedback: CueFeedback = { muted: () => false, haptics: { vibrate: () => {} } };

/**
 * The five cues of a game. The cue files are read and decoded once per run,
 * when the first game starts, so that a cue sounds at once when it is asked
 * for. A play asked for while its cue is still loading waits for that load.
 * A cue that failed to load fails every play of it with that same error; the
 * other cues are not affected. No play waits longer than `cueWaitMs`.
 */
export class SoundService extends ChangeNotifier implements SoundLoader {
  private readonly pool: SoundPool;
  /** The loads themselves, not their results, so that a play can wait on them. */
  private readonly pendingIds = new Map<SoundCue, Promise<number>>();
  private _soundsLoaded = false;

  constructor(
    createPool: CreateSoundPool,
    private readonly assets: SoundAssetReader,
    private readonly waitMs = cueWaitMs,
    private readonly feedback: CueFeedback = silentFeedback,
  ) {
    super();
    // One stream: cues are short and a new one may cut the last one off.
    this.pool = createPool({ streamType: 'notification', maxStreams: 1 });
  }

  /** True once the loads have been started (not necessarily finished). */
  get soundsLoaded(): boolean {
    return this._soundsLoaded;
  }

  /** Starts the five loads side by side and returns at once. */
  loadSounds(): void {
    for (const cue of soundCues) {
      const pendingId = this.load(cue);
      // The stored promise still rejects for every play of this cue; this only
      // keeps a cue that fails before anyone plays it from being an unhandled rejection.
      pendingId.catch(() => {});
      this.pendingIds.set(cue, pendingId);
    }
    this._soundsLoaded = true;
    this.notifyListeners();
  }

  /** A turn begins, a turn is stopped or a swap is chosen. */
  playStart(): Promise<void> {
    return this.play('start');
  }

  /** Ten seconds of the turn are left; the phone buzzes too. */
  playWarning(): Promise<void> {
    this.buzz(warningBuzz);
    return this.play('warning');
  }

  /** One of the last five seconds of the turn; the phone buzzes briefly too. */
  playTick(): Promise<void> {
    this.buzz(tickBuzz);
    return this.play('tick');
  }

  /** The turn's time is up; the phone buzzes too. */
  playEndRound(): Promise<void> {
    this.buzz(timeUpBuzz);
    return this.play('end_round');
  }

  /** The game is over. */
  playFinish(): Promise<void> {
    return this.play('finish');
  }

  private buzz(pattern: readonly number[]): void {
    if (!this.feedback.muted()) this.feedback.haptics.vibrate(pattern);
  }

  private async load(cue: SoundCue): Promise<number> {
    const bytes = await this.assets.readBytes(soundCueAsset(cue));
    await this.pool.initialised();
    return this.pool.load(bytes, loadPriority);
  }

  /**
   * Completes once the pool has started the cue; does not wait for it to end.
   * A cue not started within the bound fails as skipped, and stays silent
   * even if its load finishes later: a late cue would sound on the next screen.
   */
  private async play(cue: SoundCue): Promise<void> {
    // Muted, a cue is done at once: the screen goes on as if it had sounded.
    if (this.feedback.muted()) return;
    const pendingId = this.pendingIds.get(cue);
    if (!pendingId) {
      throw new Error(`The ${cue} cue was played before loadSounds() started loading the cues`);
    }
    let skipped = false;
    const started = (async () => {
      const soundId = await pendingId;
      await this.pool.initialised();
      if (!skipped) await this.pool.play(soundId, playOnce);
    })();
    await withinTime(started, this.waitMs, () => {
      skipped = true;
      return new SkippedCueError(
        `The ${cue} cue was not ready within ${seconds(this.waitMs)} and was skipped`,
        this.waitMs,
      );
    });
  }
}
