/** Where the web export's service worker is served (written beside the page at export). */
export const SERVICE_WORKER_PATH = '/sw.js';

/**
 * How long the page must have fetched nothing before the worker's copy
 * starts: on the sign-in pages long enough that a sign-in under way is not
 * slowed by it (a person typing leaves the link quiet far longer), once signed
 * in only the first screen's own downloads are waited for.
 */
export const QUIET_MS = { signedOut: 5000, signedIn: 1500 } as const;

/** What the registration needs of the page; the browser's own by default. */
export interface PageQuiet {
  /** Runs `task` once the page has loaded and fetched nothing for `quietMs`; the returned call forgets it. */
  whenQuiet(quietMs: number, task: () => void): () => void;
}

const browserQuiet: PageQuiet = {
  whenQuiet(quietMs, task) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let observer: PerformanceObserver | undefined;
    let over = false;
    const stop = () => {
      over = true;
      clearTimeout(timer);
      observer?.disconnect();
      window.removeEventListener('load', start);
    };
    // Each download that ends starts the wait again.
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stop();
        task();
      }, quietMs);
    };
    function start() {
      if (over) return;
      if (typeof PerformanceObserver === 'function') {
        observer = new PerformanceObserver(arm);
        observer.observe({ type: 'resource' });
      }
      arm();
    }
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
    return stop;
  },
};

interface Pending {
  container: ServiceWorkerContainer;
  page: PageQuiet;
  quietMs: number;
  cancel(): void;
}

let pending: Pending | null = null;

/**
 * In the browser, a service worker keeps the application's own files (page,
 * scripts, database worker and engine, fonts, icons), so that a station
 * tablet can reload it and sign in by PIN without a connection. It never
 * handles the backend's requests. It is registered once the page's link has
 * been quiet a while: its copying must not compete with the first visit's
 * own downloads, a sign-in's among them.
 */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  page: PageQuiet = browserQuiet,
  quietMs: number = QUIET_MS.signedOut,
): void {
  if (!container) return;
  pending?.cancel();
  const cancel = page.whenQuiet(quietMs, () => {
    pending = null;
    container.register(SERVICE_WORKER_PATH).catch(() => undefined);
  });
  pending = { container, page, quietMs, cancel };
}

/** Signed in: the registration still waiting needs only a shorter quiet. */
export function registerServiceWorkerSoon(): void {
  if (!pending || pending.quietMs <= QUIET_MS.signedIn) return;
  registerServiceWorker(pending.container, pending.page, QUIET_MS.signedIn);
}
