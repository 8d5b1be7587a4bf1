import { appBaseUrl, FetchSoundAssetReader } from '../platform/fetch-sound-asset-reader';
import { WebAudioSoundPool } from '../platform/web-audio-sound-pool';
import { SoundService } from '../services/sound-service';

let shared: SoundService | undefined;

/**
 * The one SoundService of the run, created on the first call: the app's
 * shared services and the GameSession must hold the same one, or the cues
 * would be loaded twice.
 */
export function sharedSoundService(): SoundService {
  shared ??= new SoundService(
    (settings) => new WebAudioSoundPool(settings),
    new FetchSoundAssetReader(appBaseUrl()),
  );
  return shared;
}
