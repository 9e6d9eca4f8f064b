/** The device build has no service worker to register: an empty step beside the reporter. */
export function registerServiceWorker(): void {}
