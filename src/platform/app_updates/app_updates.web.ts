import { watchServiceWorker, type UpdateOffer } from './update_watch';

export type { UpdateOffer } from './update_watch';

/** The build writes its id into the page; the worker of the same build answers with the same id. */
const BUILD_META = 'app-build';

/**
 * Registers the web app's service worker (which lets it open with no network) and offers each new
 * build that waits; the page reloads only when the member accepts.
 */
export function watchAppUpdates(offer: UpdateOffer): void {
  // The development server has no worker; a worker there would only serve stale bundles.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const ownBuild = document.querySelector<HTMLMetaElement>(`meta[name="${BUILD_META}"]`)?.content ?? null;
  const start = () =>
    void watchServiceWorker({
      container: navigator.serviceWorker,
      scriptUrl: '/sw.js',
      ownBuild,
      reload: () => location.reload(),
      // No timers: a new build is looked for when the member comes back to the app or the network does.
      onCheckMoment: (check) => {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') check();
        });
        window.addEventListener('online', check);
      },
      offer,
    });
  // The worker's precaching waits until the app itself has loaded.
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
