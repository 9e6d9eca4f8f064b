// Sends what a browser context asks of the built backend address to one
// stand-in: the page, its service worker and every later context of the same
// road reach that stand-in while the export stays as it was built.
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

/**
 * The backend address the export is built with (./prepare.ts). Unrouted, a
 * request finds nothing there (a port only the system may open, and not one
 * of those browsers refuse outright) and fails at once.
 */
export const BUILT_BACKEND_URL = 'http://127.0.0.1:1023';

const standIns = new WeakMap<BrowserContext, string>();

/** `url` under the built backend address, made an address of `standInUrl`; any other is left as it is. */
export function standInAddress(url: string, standInUrl: string): string {
  return url.startsWith(`${BUILT_BACKEND_URL}/`) ? standInUrl + url.slice(BUILT_BACKEND_URL.length) : url;
}

/** From now on the context's requests to the built backend address go to `standInUrl`, as they are. */
export async function routeToStandIn(context: BrowserContext, standInUrl: string): Promise<void> {
  standIns.set(context, standInUrl);
  // Continued rather than fetched from here: the browser sends it, so an offline context stays offline.
  await context.route(
    (url) => url.href.startsWith(`${BUILT_BACKEND_URL}/`),
    (route) => route.continue({ url: standInAddress(route.request().url(), standInUrl) }),
  );
}

function standInOf(page: Page): string {
  const found = standIns.get(page.context());
  if (!found) throw new Error('ce contexte n’est relié à aucun backend de test');
  return found;
}

/** Where a request of the page really goes: for a road that sends one itself (`route.fetch`, Node's `fetch`). */
export function onStandIn(page: Page, url: string): string {
  return standInAddress(url, standInOf(page));
}

/** A second browser, another computer of the same network: its requests reach the page's stand-in too. */
export async function otherBrowser(page: Page, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const browser = page.context().browser();
  if (!browser) throw new Error('page sans navigateur');
  const context = await browser.newContext(options);
  await routeToStandIn(context, standInOf(page));
  return context;
}
