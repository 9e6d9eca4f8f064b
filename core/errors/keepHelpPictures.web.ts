import type { HelpPicturesOffline } from './keepHelpPictures';
import { KEEP_HELP_PICTURES, type KeptPictures } from './serviceWorkerMessages';

export type { HelpPicturesOffline };

/** Runs a task once the browser has a moment to spare (at the latest after `timeout` ms). */
export type WhenIdle = (task: () => void) => void;

const IDLE_TIMEOUT_MS = 10_000;

const browserIdle: WhenIdle = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
};

/** The browser's service workers; null where it has none (an old browser, a page not served securely). */
const browserWorkers = (): ServiceWorkerContainer | null => navigator.serviceWorker ?? null;

/** In the browser the pictures are kept by the service worker, where the browser has one. */
export function helpPicturesOffline(container: ServiceWorkerContainer | null = browserWorkers()): HelpPicturesOffline {
  return container ? 'kept-when-asked' : 'none';
}

/**
 * Asks the service worker to keep every help picture for offline reading,
 * once it is active and the page idle. Resolves with how many it holds; null
 * where the browser has no service worker (its pictures are then fetched
 * when viewed and missing offline).
 */
export function keepHelpPictures(
  container: ServiceWorkerContainer | null = browserWorkers(),
  whenIdle: WhenIdle = browserIdle,
): Promise<KeptPictures | null> {
  if (!container) return Promise.resolve(null);
  return container.ready.then(
    (registration) =>
      new Promise<KeptPictures | null>((resolve) => {
        whenIdle(() => {
          const worker = registration.active;
          if (!worker) {
            resolve(null);
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = (event: MessageEvent<KeptPictures>) => {
            channel.port1.close();
            resolve(event.data);
          };
          worker.postMessage({ type: KEEP_HELP_PICTURES }, [channel.port2]);
        });
      }),
  );
}
