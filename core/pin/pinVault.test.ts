/*
 * Puts the app-wide vault through two remembers of one attendant and an unlock, checking results
 * through the vault's own methods and through the raw entries of the secure store double beneath
 * it.
 */
import { secureStore } from '../platform/secureStore.double';
import type { AuthSession } from '../session/authSession';
import { PIN_INDEX_STORAGE_KEY, pinRecordKey } from '../storage/secureStorageKeys';
import { pinVault } from './pinVault';

const SESSION = { access_token: 'a', refresh_token: 'r', user: { id: 'u1' } } as unknown as AuthSession;

describe('the app-wide PIN vault', () => {
  beforeEach(() => secureStore.reset());

  it('keeps its records chunked in secure storage, with random salts', async () => {
    const remembered = {
      user_id: 'u1',
      nom: 'Ilunga',
      station_id: 'st-1',
      pin: '2468',
      deviceSecret: 'ds',
      pin_version: 1,
      session: SESSION,
    };
    await pinVault.remember(remembered);
    const firstSalt = (await pinVault.get('u1'))?.salt;
    await pinVault.remember(remembered);
    expect((await pinVault.get('u1'))?.salt).toMatch(/^[0-9a-f]{32}$/);
    expect((await pinVault.get('u1'))?.salt).not.toBe(firstSalt);
    // The record is stored in pieces, and the entry ending in .n holds their count, here 1.
    expect(secureStore.entries.get(`${pinRecordKey('u1')}.n`)).toBe('1');
    // Remembering u1 twice still leaves one id, because the index gains an id only when it is
    // absent.
    expect(secureStore.entries.get(`${PIN_INDEX_STORAGE_KEY}.0`)).toBe('["u1"]');
    await expect(pinVault.unlock('u1', '2468', 'ds')).resolves.toEqual({ ok: true, session: SESSION });
  });
});
