import type { PlayOptions, SoundPool, SoundPoolSettings } from '../services/sound-pool';

/**
 * A sound pool on Web Audio: one AudioContext, created on first need; each
 * loaded sound is a decoded AudioBuffer and each play a new source node.
 * Browsers have no audio streams of their own, so the stream type only says
 * what the sounds are for. When all streams are in use, a new play stops the
 * oldest sound.
 */
export class WebAudioSoundPool implements SoundPool {
  private ready: Promise<AudioContext> | undefined;
  private readonly buffers = new Map<number, AudioBuffer>();
  /** Streams started and not yet stopped by the pool, oldest first. */
  private readonly playing = new Map<number, AudioBufferSourceNode>();
  /** Streams whose node has not yet reported that it ended. */
  private readonly sounding = new Set<number>();
  private lastSoundId = 0;
  private lastStreamId = 0;

  constructor(
    readonly settings: SoundPoolSettings,
    private readonly createContext: () => AudioContext = () => new AudioContext(),
  ) {
    if (!Number.isInteger(settings.maxStreams) || settings.maxStreams < 1) {
      throw new RangeError(`A sound pool needs at least one stream, not ${settings.maxStreams}`);
    }
  }

  initialised(): Promise<void> {
    return this.context().then(() => undefined);
  }

  async load(bytes: ArrayBuffer, _priority: number): Promise<number> {
    // Every sound stays decoded for the run, so the priority (which decides what
    // to evict under memory pressure elsewhere) has nothing to choose between.
    const context = await this.context();
    const buffer = await context.decodeAudioData(bytes);
    const soundId = ++this.lastSoundId;
    this.buffers.set(soundId, buffer);
    return soundId;
  }

  async play(soundId: number, { repeat, rate }: PlayOptions): Promise<number> {
    const context = await this.context();
    const buffer = this.buffers.get(soundId);
    if (!buffer) throw new Error(`No sound with id ${soundId} has been loaded`);
    if (!(rate > 0)) throw new RangeError(`A playback rate must be above 0, not ${rate}`);
    if (!Number.isInteger(repeat) || repeat < -1) {
      throw new RangeError(
        `A repeat count must be -1 (loop) or a whole number from 0, not ${repeat}`,
      );
    }

    for (const [streamId, node] of this.playing) {
      if (this.playing.size < this.settings.maxStreams) break;
      this.playing.delete(streamId);
      node.stop();
    }

    const node = new AudioBufferSourceNode(context, {
      buffer,
      playbackRate: rate,
      loop: repeat !== 0,
    });
    node.connect(context.destination);
    const streamId = ++this.lastStreamId;
    node.addEventListener('ended', () => {
      this.playing.delete(streamId);
      this.sounding.delete(streamId);
      node.disconnect();
    });
    this.playing.set(streamId, node);
    this.sounding.add(streamId);
    node.start();
    if (repeat > 0) node.stop(context.currentTime + ((repeat + 1) * buffer.duration) / rate);
    return streamId;
  }

  /** The decoded length of a loaded sound, in seconds. */
  duration(soundId: number): number | undefined {
    return this.buffers.get(soundId)?.duration;
  }

  /** Streams whose sound has not ended yet, oldest first. */
  streamsSounding(): number[] {
    return [...this.sounding];
  }

  /** The context, created on first need; a failure to create it fails every later call too. */
  private context(): Promise<AudioContext> {
    this.ready ??= new Promise<AudioContext>((resolve) => {
      const context = this.createContext();
      if (context.state !== 'running') resumeOnFirstGesture(context);
      resolve(context);
    });
    return this.ready;
  }
}

/**
 * Browsers keep a context made before the user has interacted with the page
 * suspended; the first tap or key press may start it.
 */
function resumeOnFirstGesture(context: AudioContext): void {
  const gesture = new AbortController();
  const resume = () => {
    gesture.abort();
    void context.resume();
  };
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(type, resume, { capture: true, signal: gesture.signal });
  }
}
