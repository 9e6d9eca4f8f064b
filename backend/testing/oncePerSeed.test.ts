/*
 * Checks that oncePerSeed hands the same promise to callers with the same boolean, even before it
 * settles, and forgets a rejected one.
 */
import { oncePerSeed } from './oncePerSeed';

describe('oncePerSeed', () => {
  it('runs the work once per seed choice, concurrent callers sharing it', async () => {
    const make = jest.fn(async (seed: boolean) => (seed ? 'avec' : 'sans'));
    const prepared = oncePerSeed(make);
    expect(await Promise.all([prepared(true), prepared(true), prepared(false), prepared(true)])).toEqual([
      'avec',
      'avec',
      'sans',
      'avec',
    ]);
    // Four calls give two runs: the second and fourth callers received the promise stored for the
    // first.
    expect(make.mock.calls).toEqual([[true], [false]]);
  });

  it('tries a failed preparation again at the next call, then keeps the one that worked', async () => {
    const make = jest
      .fn<Promise<string>, [boolean]>()
      .mockRejectedValueOnce(new Error('migration cassée'))
      .mockResolvedValue('prête');
    const prepared = oncePerSeed(make);
    await expect(prepared(true)).rejects.toThrow('migration cassée');
    await expect(prepared(true)).resolves.toBe('prête');
    await expect(prepared(true)).resolves.toBe('prête');
    // Three calls, two runs: the rejected one, and the one whose result the third call reuses.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
