/** The device build has no service worker to register: empty steps beside the reporter. */
export function registerServiceWorker(): void {}

export function registerServiceWorkerSoon(): void {}
