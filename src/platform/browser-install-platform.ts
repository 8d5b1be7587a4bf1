import type { InstallPlatform, InstallPrompt } from '../services/install-offer';

/** Chromium's event, which no standard library types yet. */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/**
 * The browser's side of installing: Chromium's `beforeinstallprompt`, held
 * back until the player asks, and its `appinstalled`. Created at start-up,
 * since the browser may offer the prompt before the first screen shows.
 */
export function browserInstallPlatform(host: Window = window): InstallPlatform {
  let offered: InstallPrompt | undefined;
  const promptListeners: ((prompt: InstallPrompt) => void)[] = [];
  host.addEventListener('beforeinstallprompt', (event) => {
    // The mini-infobar would interrupt the game; the home screen offers it instead.
    event.preventDefault();
    const prompt = event as BeforeInstallPromptEvent;
    offered = {
      prompt: async () => {
        await prompt.prompt();
        return (await prompt.userChoice).outcome === 'accepted';
      },
    };
    for (const listener of promptListeners) listener(offered);
  });
  return {
    isInstalled: () =>
      host.matchMedia('(display-mode: fullscreen)').matches ||
      host.matchMedia('(display-mode: standalone)').matches ||
      (host.navigator as Navigator & { standalone?: boolean }).standalone === true,
    // Safari on iPhone and iPad (which calls itself a Mac) installs from Share only.
    installsFromShareMenu: () => {
      const { userAgent, maxTouchPoints } = host.navigator;
      const apple =
        /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
      return apple && /Safari/.test(userAgent) && !/CriOS|FxiOS|EdgiOS/.test(userAgent);
    },
    onPromptAvailable: (listener) => {
      promptListeners.push(listener);
      if (offered) listener(offered);
    },
    onInstalled: (listener) => host.addEventListener('appinstalled', () => listener()),
  };
}
