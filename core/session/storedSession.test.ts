/*
 * Checks what is read back under a storage key: the session written there as JSON, or null when
 * the entry is absent, damaged or a JSON null.
 */
import { secureStore } from '../platform/secureStore.double';
import { sessionStorage } from '../storage/sessionStorage';
import { sessionFor } from './__fixtures__/scriptedClient';
import { storedSession } from './storedSession';

const KEY = 'sb-test-auth-token';

describe('storedSession', () => {
  // The tests share one key, so an entry left by one could otherwise be read by the next.
  beforeEach(() => secureStore.reset());

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['damaged JSON', '{"access_token":'],
    ['a JSON null', 'null'],
  ])('gives none for %s', async (_name, text) => {
    if (text !== null) await sessionStorage.setItem(KEY, text);
    await expect(storedSession(KEY)).resolves.toBeNull();
  });

  it('reads the session the client left, and nothing without a client key', async () => {
    const session = sessionFor('u1');
    await sessionStorage.setItem(KEY, JSON.stringify(session));
    await expect(storedSession(KEY)).resolves.toEqual(session);
    await expect(storedSession(null)).resolves.toBeNull();
  });
});
