/** The audio stream a pool plays on; cues go to the notification stream. */
export type AudioStreamType = 'notification';

export interface SoundPoolSettings {
  readonly streamType: AudioStreamType;
  /** How many sounds may sound at once; a new one beyond that stops the oldest. */
  readonly maxStreams: number;
}

export interface PlayOptions {
  /** 0 plays once, n plays n more times, -1 loops until stopped. */
  readonly repeat: number;
  /** 1.0 is the recorded speed. */
  readonly rate: number;
}

/** A player of short sounds, loaded once and played many times. */
export interface SoundPool {
  /** Resolves once the pool can load and play; rejects, every time, with the reason it cannot. */
  initialised(): Promise<void>;
  /** Decodes an encoded sound (MP3, WAV...) and answers the id to play it by. */
  load(bytes: ArrayBuffer, priority: number): Promise<number>;
  /** Starts a loaded sound and answers its stream id once the sound has been started. */
  play(soundId: number, options: PlayOptions): Promise<number>;
}

export type CreateSoundPool = (settings: SoundPoolSettings) => SoundPool;
