/*
 * Exercises the in-memory secure store through two imports: entries go through `secureStore`,
 * while failures and write options are handled on `double`. The tests pass only when both names
 * resolve to the same object.
 */
import { secureStore } from './secureStore';
import { secureStore as double } from './secureStore.double';

describe('secure storage in tests', () => {
  beforeEach(() => double.reset());

  it('is the in-memory double, keeping the access rule of each write', async () => {
    await secureStore.setItem('k', 'v', { whenUnlockedThisDeviceOnly: true });
    expect(await secureStore.getItem('k')).toBe('v');
    expect(double.writeOptions.get('k')).toEqual({ whenUnlockedThisDeviceOnly: true });
    await secureStore.removeItem('k');
    expect(await secureStore.getItem('k')).toBeNull();
  });

  it('fails on demand, for one key or all, until healed', async () => {
    double.fail('getItem', new Error('keystore'), 'a');
    await expect(secureStore.getItem('a')).rejects.toThrow('keystore');
    // Key 'b' was never written, so null here shows that the failure stays limited to 'a'.
    expect(await secureStore.getItem('b')).toBeNull();
    double.heal();
    expect(await secureStore.getItem('a')).toBeNull();
  });
});
