/*
 * Checks how the browser modules behave when the browser services are absent, then how
 * connectivity follows a simulated page. Two tables cover the first part: operations that must
 * reject with their module's exported message, and questions that must resolve to a fixed neutral
 * answer. The connectivity test then installs its own `navigator` and event functions on the
 * global object, which are put back afterwards so that other tests see the original ones.
 */
import { connectivity } from './connectivity.web';
import { deviceAuth, isCancellation } from './deviceAuth.web';
import { exportFile, PDF_UNAVAILABLE, PRINT_UNAVAILABLE, SHARE_UNAVAILABLE } from './exportFile.web';
import { FILE_UNREADABLE, files, FILES_UNAVAILABLE } from './files.web';
import { integrity } from './integrity.web';
import { isOnline } from './isOnline';
import { links, LINKS_UNAVAILABLE, SETTINGS_UNAVAILABLE } from './links.web';
import { push, PUSH_UNAVAILABLE } from './push.web';
import { screenCapture } from './screenCapture.web';

// The test runtime has neither a document nor window events: the browser
// modules must then answer as "unavailable", never with a TypeError.

async function failure(run: () => Promise<unknown>): Promise<Error> {
  // Calling `run` inside the try catches a synchronous throw as well as a rejected promise.
  try {
    await run();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try: thrown within it, this error would be caught and returned as though
  // the operation had failed by itself.
  throw new Error('expected a failure');
}

describe('browser modules without the services', () => {
  // Each row wraps its call in a function, so nothing runs while the table is built and a failure
  // belongs to its own case.
  it.each<[string, () => Promise<unknown>, string]>([
    ['push token', () => push.token('projet'), PUSH_UNAVAILABLE],
    ['link', () => links.openUrl('https://exemple.cd'), LINKS_UNAVAILABLE],
    ['system settings', () => links.openSettings(), SETTINGS_UNAVAILABLE],
    ['file pick', () => files.pick(['text/csv']), FILES_UNAVAILABLE],
    ['file read', () => files.readText('blob:inconnu'), FILE_UNREADABLE],
    ['byte read', () => files.readBytes('blob:inconnu'), FILE_UNREADABLE],
    ['file write', () => files.writeText(files.cacheFile('rapport.csv'), 'a;b'), FILES_UNAVAILABLE],
    ['file move', () => files.move('a.pdf', 'b.pdf'), FILES_UNAVAILABLE],
    ['PDF rendering', () => exportFile.htmlToPdf('<p>x</p>', { width: 842, height: 595 }), PDF_UNAVAILABLE],
    ['printing', () => exportFile.print('<p>x</p>', 'landscape'), PRINT_UNAVAILABLE],
    [
      'share sheet',
      () => exportFile.share('a.pdf', { mimeType: 'application/pdf', uti: 'com.adobe.pdf', dialogTitle: 't' }),
      SHARE_UNAVAILABLE,
    ],
  ])('%s fails with a plain French error', async (_case, run, message) => {
    const error = await failure(run);
    // Checked before the message, so an unguarded access to a missing global shows up as a
    // TypeError rather than as a text mismatch.
    expect(error).not.toBeInstanceOf(TypeError);
    expect(error.message).toBe(message);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['enrolment level', () => deviceAuth.enrolledLevel(), 'none'],
    [
      'owner authentication',
      () => deviceAuth.authenticate({ promptMessage: 'p', cancelLabel: 'Annuler' }),
      { success: false, error: 'not_available' },
    ],
    ['screen capture prevention', () => screenCapture.prevent('ecran'), undefined],
    ['screen capture release', () => screenCapture.allow('ecran'), undefined],
    ['notification permission', () => push.permission(), 'undetermined'],
    ['permission request', () => push.requestPermission(), 'undetermined'],
    [
      'notification channel',
      () => push.setChannel({ id: 'alertes', name: 'A', importance: 'high', vibrationPattern: [] }),
      undefined,
    ],
    ['root check', () => integrity.isRooted(), false],
    ['share availability', () => exportFile.canShare(), false],
    ['cached file check', () => files.exists(files.cacheFile('rapport.csv')), false],
    ['connectivity', () => connectivity.current(), {}],
  ])('%s answers as unavailable', async (_case, run, answer) => {
    // Compares by structure, since some answers are objects, such as the empty connectivity state.
    await expect(run()).resolves.toEqual(answer);
  });

  it('has no push project, so registration stops as not configured', () => {
    expect(push.projectIds()).toEqual({ buildService: null, manifest: null });
    expect(() => push.setForegroundDisplay({ banner: true, list: true, sound: true, badge: false })).not.toThrow();
    // The second pair of parentheses calls the returned function, so stopping is tested along with
    // subscribing.
    expect(() => push.onTap(jest.fn())()).not.toThrow();
  });

  it('counts an unknown network as online, and an unavailable prompt as no cancellation', async () => {
    expect(() => connectivity.subscribe(jest.fn())()).not.toThrow();
    // The state is `{}` here: `isConnected` is undefined, which is not `false`, so `isOnline`
    // gives true.
    expect(isOnline(await connectivity.current())).toBe(true);
    expect(isCancellation('not_available')).toBe(false);
  });
});

describe('browser connectivity', () => {
  const scope = globalThis as unknown as Record<string, unknown>;
  // Taken when the suite is defined, before any test replaces these globals.
  const saved = { navigator: scope.navigator, add: scope.addEventListener, remove: scope.removeEventListener };

  afterEach(() => {
    scope.navigator = saved.navigator;
    scope.addEventListener = saved.add;
    scope.removeEventListener = saved.remove;
  });

  it('tells a subscriber the state it starts in, then follows the online and offline events of the page', async () => {
    const handlers = new Map<string, () => void>();
    // A page opened without a network: no event will come until it returns.
    scope.navigator = { onLine: false };
    // Keeps one handler per event type, which lets the test fire an event by calling the stored
    // function.
    scope.addEventListener = (type: string, handler: () => void) => handlers.set(type, handler);
    scope.removeEventListener = (type: string) => handlers.delete(type);
    const listener = jest.fn();

    const stop = connectivity.subscribe(listener);
    // Nothing has been fired or awaited yet, so the single call must come from `subscribe` itself,
    // synchronously.
    expect(listener.mock.calls).toEqual([[{ isConnected: false }]]);
    // The new state has to be in place before the handler runs, because the handler is called
    // without an event and can only learn the state from `navigator`.
    scope.navigator = { onLine: true };
    handlers.get('online')?.();
    expect(listener).toHaveBeenLastCalledWith({ isConnected: true });
    expect(await connectivity.current()).toEqual({ isConnected: true });
    stop();
    // An empty map proves that `stop` removed the handler of each event type it had registered.
    expect(handlers.size).toBe(0);
  });
});
