import { startTestBackend, type TestBackend } from '@/backend/testing/startTestBackend';
import { installNodeFetch } from './nodeFetch';

/** The stand-in a test file talks to, readable once its hooks have run. */
export interface StandIn {
  readonly backend: TestBackend;
}

export interface StandInOptions {
  /** A fresh database for every test, for tests that change accounts; otherwise one for the file. */
  perTest?: boolean;
  /** Time allowed for getting the database, in milliseconds (the first seeded one of a run is built from scratch). */
  timeout?: number;
}

/**
 * Registers the hooks that start the backend stand-in and stop it again. The
 * phone environment's global fetch cannot reach a socket and the stand-in's
 * helpers use the global one, so Node's own stands in for as long as the
 * hooks' block runs.
 */
export function standInBackend({ perTest = false, timeout }: StandInOptions = {}): StandIn {
  let current: TestBackend | undefined;
  let restoreFetch: (() => void) | undefined;
  const start = async () => {
    current = await startTestBackend();
  };
  const stop = async () => {
    await current?.stop();
  };
  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    if (!perTest) await start();
  }, timeout);
  if (perTest) {
    beforeEach(start, timeout);
    afterEach(stop);
  }
  afterAll(async () => {
    if (!perTest) await stop();
    restoreFetch?.();
  });
  return {
    get backend(): TestBackend {
      if (!current) throw new Error('backend stand-in not started: read it inside a test or a hook');
      return current;
    },
  };
}
