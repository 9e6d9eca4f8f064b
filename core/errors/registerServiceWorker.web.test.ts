import {
  QUIET_MS,
  registerServiceWorker,
  registerServiceWorkerSoon,
  SERVICE_WORKER_PATH,
} from './registerServiceWorker.web';

/** A page whose quiet moments the test decides. */
function scriptedPage() {
  const waits: { quietMs: number; task: () => void; cancelled: boolean }[] = [];
  return {
    waits,
    whenQuiet(quietMs: number, task: () => void) {
      const wait = { quietMs, task, cancelled: false };
      waits.push(wait);
      return () => (wait.cancelled = true);
    },
  };
}

describe('registerServiceWorker in the browser', () => {
  it('registers the worker only once the page has been quiet, and a refusal stays quiet', async () => {
    const register = jest.fn(() => Promise.reject(new Error('refused')));
    const page = scriptedPage();
    registerServiceWorker({ register } as unknown as ServiceWorkerContainer, page);
    expect(page.waits.map((wait) => wait.quietMs)).toEqual([QUIET_MS.signedOut]);
    expect(register).not.toHaveBeenCalled();
    page.waits[0].task();
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_PATH);
    await Promise.resolve();
    // Registered: a sign-in afterwards asks for nothing more.
    registerServiceWorkerSoon();
    expect(page.waits).toHaveLength(1);
  });

  it('once signed in, waits for the shorter quiet instead of the sign-in pages’ one', () => {
    const register = jest.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    const page = scriptedPage();
    registerServiceWorker({ register } as unknown as ServiceWorkerContainer, page);
    registerServiceWorkerSoon();
    expect(page.waits.map((wait) => [wait.quietMs, wait.cancelled])).toEqual([
      [QUIET_MS.signedOut, true],
      [QUIET_MS.signedIn, false],
    ]);
    // A second screen of the signed-in area does not start the wait again.
    registerServiceWorkerSoon();
    expect(page.waits).toHaveLength(2);
    page.waits[1].task();
    expect(register).toHaveBeenCalledTimes(1);
  });
});
