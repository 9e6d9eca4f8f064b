/** Where the web export's service worker is served (written beside the page at export). */
export const SERVICE_WORKER_PATH = '/sw.js';

/** What the registration needs of the page; the browser's own by default. */
export interface PageIdle {
  /** Runs `task` once the page has loaded and the browser has a moment to spare. */
  whenIdle(task: () => void): void;
}

const browserIdle: PageIdle = {
  whenIdle(task) {
    const idle = () =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(() => task()) : setTimeout(task, 0);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  },
};

/**
 * In the browser, a service worker keeps the application's own files (page,
 * scripts, database worker and engine, fonts, icons), so that a station
 * tablet can reload it and sign in by PIN without a connection. It never
 * handles the backend's requests. It is registered once the page is idle:
 * its copying must not compete with the first visit's own downloads.
 */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  page: PageIdle = browserIdle,
): void {
  if (!container) return;
  page.whenIdle(() => {
    container.register(SERVICE_WORKER_PATH).catch(() => undefined);
  });
}
