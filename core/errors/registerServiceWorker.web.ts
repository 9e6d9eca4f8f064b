/** Where the web export's service worker is served (written beside the page at export). */
export const SERVICE_WORKER_PATH = '/sw.js';

/**
 * In the browser, a service worker keeps the application's own files (page,
 * scripts, database worker and engine, fonts, icons), so that a station
 * tablet can reload it and sign in by PIN without a connection. It never
 * handles the backend's requests.
 */
export function registerServiceWorker(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): void {
  if (!container) return;
  container.register(SERVICE_WORKER_PATH).catch(() => undefined);
}
