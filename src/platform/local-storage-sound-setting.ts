import type { SoundSettingStore } from '../services/sound-setting';

const key = 'soundMuted';

/** The mute choice in the page's localStorage, as "true" or "false". */
export function localStorageSoundSetting(storage: () => Storage): SoundSettingStore {
  return {
    readMuted: () => {
      const stored = storage().getItem(key);
      return stored === 'true' ? true : stored === 'false' ? false : undefined;
    },
    writeMuted: (muted) => storage().setItem(key, String(muted)),
  };
}
