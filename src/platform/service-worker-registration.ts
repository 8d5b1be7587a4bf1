import type { RegisterOfflineCopy } from '../services/app-updates';

/** The offline copy could not be completed: the service worker's install failed. */
export class OfflineCopyError extends Error {
  override name = 'OfflineCopyError';
}

/**
 * Watches a registration's first installation: a worker that becomes
 * redundant while none is active never made the offline copy (its files did
 * not all fit, or did not all arrive). A failed update of an active copy
 * leaves that copy in place, and is not one.
 */
function watchFirstInstall(registration: ServiceWorkerRegistration, failed: () => void): void {
  const watch = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'redundant' && !registration.active) failed();
    });
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
}

/** The build's service worker, registered to prompt: a new version never takes over mid-game. */
export const registerServiceWorker: RegisterOfflineCopy = async ({
  onNeedRefresh,
  onOfflineCopyFailed,
}) => {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const { registerSW } = await import('virtual:pwa-register');
  const update = registerSW({
    onNeedRefresh: () => onNeedRefresh(update),
    onRegisteredSW: (_url, registration) => {
      if (!registration) return;
      watchFirstInstall(registration, () =>
        onOfflineCopyFailed(
          new OfflineCopyError('The offline copy could not be completed: its installation failed'),
        ),
      );
    },
  });
};
