import { appBaseUrl, FetchSoundAssetReader } from '../../src/platform/fetch-sound-asset-reader';
import { WebAudioSoundPool } from '../../src/platform/web-audio-sound-pool';
import { afterCue } from '../../src/services/sound-after-cue';
import { sharedSoundService } from '../../src/app/sound-service-instance';

const pool = new WebAudioSoundPool({ streamType: 'notification', maxStreams: 1 });
const assets = new FetchSoundAssetReader(appBaseUrl());

const soundHarness = {
  /** Reads and decodes one cue file; answers its sound id and decoded length in seconds. */
  async load(name: string): Promise<{ soundId: number; duration: number | undefined }> {
    const soundId = await pool.load(await assets.readBytes(`assets/sounds/${name}.mp3`), 1);
    return { soundId, duration: pool.duration(soundId) };
  },
  play: (soundId: number) => pool.play(soundId, { repeat: 0, rate: 1.0 }),
  sounding: () => pool.streamsSounding(),
  /** The error message of reading a file that is not there. */
  async readMissing(): Promise<string> {
    try {
      await assets.readBytes('assets/sounds/missing.mp3');
      return 'read without error';
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  },
  /** What the interlude's "Go!" does: the start cue through the shared service, then on. */
  async go(): Promise<{ reported: string[] }> {
    const service = sharedSoundService();
    if (!service.soundsLoaded) service.loadSounds();
    const reported: string[] = [];
    await afterCue(service.playStart(), (error) => reported.push(String(error)));
    return { reported };
  },
  /** Loads the cues through the app's shared service and plays all four. */
  async playEveryCue(): Promise<{ sameInstance: boolean; soundsLoaded: boolean }> {
    const service = sharedSoundService();
    service.loadSounds();
    await service.playStart();
    await service.playWarning();
    await service.playEndRound();
    await service.playFinish();
    return { sameInstance: sharedSoundService() === service, soundsLoaded: service.soundsLoaded };
  },
};

declare global {
  interface Window {
    soundHarness: typeof soundHarness;
  }
}
window.soundHarness = soundHarness;
