import { secureStore } from '../platform/secureStore.double';
import { PUSH_TOKEN_STORAGE_KEY } from '../storage/secureStorageKeys';
import { localTokenEnd } from './localTokenEnd';

describe('localTokenEnd', () => {
  beforeEach(() => secureStore.reset());

  it.each<[string | null, string | null]>([
    [null, null],
    ['ExponentPushToken[abcdefghij]', '…fghij'],
    ['jeton-sans-crochet-12345', '…12345'],
    ['abc', '…abc'],
    ['double]]', '…uble]'],
  ])('shows the stored token %p as %p', async (stored, shown) => {
    // Null stands for an empty store, so nothing is written. One bracket is dropped at most:
    // 'double]]' becomes 'double]', whose last five characters are 'uble]'.
    if (stored !== null) await secureStore.setItem(PUSH_TOKEN_STORAGE_KEY, stored);
    expect(await localTokenEnd()).toBe(shown);
  });

  it('fails when the storage cannot be read', async () => {
    secureStore.fail('getItem', new Error('keystore'));
    await expect(localTokenEnd()).rejects.toThrow('keystore');
  });
});
