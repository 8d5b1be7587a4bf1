import type { RegisterOfflineCopy } from '../services/app-updates';

/** The build's service worker, registered to prompt: a new version never takes over mid-game. */
export const registerServiceWorker: RegisterOfflineCopy = async (onNeedRefresh) => {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const { registerSW } = await import('virtual:pwa-register');
  const update = registerSW({ onNeedRefresh: () => onNeedRefresh(update) });
};
