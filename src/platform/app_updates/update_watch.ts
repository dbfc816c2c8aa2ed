import { log } from '../log/log';
import { settleLater } from '../log/settle_later';

/** Shows the member that a new version waits; `reload` switches to it. */
export type UpdateOffer = (reload: () => void) => void;

export interface UpdateWatch {
  container: Pick<ServiceWorkerContainer, 'register' | 'addEventListener'>;
  scriptUrl: string;
  /** The build id of the running page, or null when the page carries none. */
  ownBuild: string | null;
  reload(): void;
  /** Calls `check` whenever it is a good moment to look for a new build. */
  onCheckMoment(check: () => void): void;
  offer: UpdateOffer;
}

type Worker = Pick<ServiceWorker, 'postMessage' | 'addEventListener' | 'state'>;

function buildOf(worker: Worker): Promise<string> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => {
      channel.port1.close();
      resolve(String(event.data));
    };
    worker.postMessage({ type: 'BUILD_ID' }, [channel.port2]);
  });
}

// Not workbox-window's Workbox: it stops following installs after the first one it did not start
// itself, so a page kept open would never hear of a third build.
/**
 * Registers the worker and handles the new builds it brings. A waiting build that is the page's own
 * (the page came from the network while an older worker was active) takes over silently; any other
 * is offered, and the page reloads only after the member accepts.
 */
export async function watchServiceWorker(watch: UpdateWatch): Promise<void> {
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await watch.container.register(watch.scriptUrl, { scope: '/', updateViaCache: 'none' });
  } catch (error) {
    // No worker on this host: the app works as before, online only.
    log.warn('watchServiceWorker: registering the worker', error);
    return;
  }
  // A browser driven with its workers blocked answers with nothing: no worker either.
  if (!registration) return;
  let reloadOnSwitch = false;
  watch.container.addEventListener('controllerchange', () => {
    if (reloadOnSwitch) watch.reload();
  });

  const seen = new WeakSet<Worker>();
  // The build offered and not yet accepted: its notice goes after a while, the build keeps waiting.
  let unanswered: Worker | null = null;
  const offer = (worker: Worker) => {
    unanswered = worker;
    watch.offer(() => {
      unanswered = null;
      if (registration.waiting === worker) {
        reloadOnSwitch = true;
        worker.postMessage({ type: 'SKIP_WAITING' });
      } else {
        // Another tab switched already; this page only needs the reload.
        watch.reload();
      }
    });
  };
  const handleWaiting = async (worker: Worker) => {
    if (seen.has(worker)) return;
    seen.add(worker);
    if ((await buildOf(worker)) === watch.ownBuild) {
      worker.postMessage({ type: 'SKIP_WAITING' });
      return;
    }
    offer(worker);
  };
  const follow = (worker: Worker) => {
    worker.addEventListener('statechange', () => {
      // The first worker of a page activates by itself; only a worker behind an active one waits.
      if (worker.state === 'installed' && registration.active && registration.waiting === worker) {
        void handleWaiting(worker);
      }
    });
  };

  if (registration.waiting) void handleWaiting(registration.waiting);
  if (registration.installing) follow(registration.installing);
  registration.addEventListener('updatefound', () => {
    if (registration.installing) follow(registration.installing);
  });
  watch.onCheckMoment(() => {
    if (unanswered && registration.waiting === unanswered) offer(unanswered);
    // Offline or the host is down: the next moment tries again.
    settleLater(registration.update(), 'watchServiceWorker: looking for a new version');
  });
}
