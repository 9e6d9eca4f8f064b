/*
 * Checks how a value is spread over numbered platform entries plus a count, how it is read back,
 * and what happens when entries are damaged or the platform fails. Each test builds its own
 * secure-store double with a chunked store over it, then writes through one and inspects or alters
 * the other. Raw entries are compared because a round trip alone would not reveal leftover pieces.
 */
import { createSecureStoreDouble } from '../platform/secureStore.double';
import { CHUNK_SIZE, chunkedStorage } from './chunkedStorage';

function setup() {
  const platform = createSecureStoreDouble();
  return { platform, kv: chunkedStorage(platform) };
}

/** The platform entries of key `k`, in a stable order. */
function entriesOf(platform: ReturnType<typeof createSecureStoreDouble>, key: string) {
  // The dot in the prefix keeps the entries of 'KK' out of those of 'K'. Sorting puts numbered
  // pieces before 'K.n', which the comparison of key lists below relies on.
  return Object.fromEntries([...platform.entries].filter(([k]) => k.startsWith(`${key}.`)).sort());
}

describe('chunkedStorage', () => {
  it.each([
    ['the empty text', 0, ['']],
    ['one character', 1, ['a']],
    ['exactly one piece', CHUNK_SIZE, ['a'.repeat(CHUNK_SIZE)]],
    ['one unit over a piece', CHUNK_SIZE + 1, ['a'.repeat(CHUNK_SIZE), 'a']],
    ['three pieces', CHUNK_SIZE * 2 + 5, ['a'.repeat(CHUNK_SIZE), 'a'.repeat(CHUNK_SIZE), 'a'.repeat(5)]],
  ])('stores %s (%i units) in pieces with the count, and reads it back', async (_label, length, pieces) => {
    const { platform, kv } = setup();
    const value = 'a'.repeat(length);
    await kv.setItem('K', value);
    const expected: Record<string, string> = { 'K.n': String(pieces.length) };
    pieces.forEach((piece, i) => (expected[`K.${i}`] = piece));
    expect(entriesOf(platform, 'K')).toEqual(expected);
    expect(platform.entries.has('K')).toBe(false);
    expect(await kv.getItem('K')).toBe(value);
  });

  it('writes the count last, after every piece', async () => {
    const { platform, kv } = setup();
    const order: string[] = [];
    // Bound before the method is replaced, so the recording version reaches the original write
    // instead of calling itself.
    const setItem = platform.setItem.bind(platform);
    platform.setItem = async (key, value) => {
      order.push(key);
      await setItem(key, value);
    };
    await kv.setItem('K', 'b'.repeat(CHUNK_SIZE * 2));
    expect(order).toEqual(['K.0', 'K.1', 'K.n']);
  });

  it('leaves no piece of a longer earlier value behind', async () => {
    const { platform, kv } = setup();
    await kv.setItem('K', 'x'.repeat(CHUNK_SIZE * 5));
    await kv.setItem('K', 'y'.repeat(CHUNK_SIZE * 3));
    expect(Object.keys(entriesOf(platform, 'K'))).toEqual(['K.0', 'K.1', 'K.2', 'K.n']);
    expect(await kv.getItem('K')).toBe('y'.repeat(CHUNK_SIZE * 3));
    // The empty text still takes one piece, so the count is 1. K.1 and K.2 disappear because each
    // write first removes the pieces named by the old count.
    await kv.setItem('K', '');
    expect(entriesOf(platform, 'K')).toEqual({ 'K.0': '', 'K.n': '1' });
  });

  it('never leaves half a character at the end of a piece, since the keystore keeps its texts as UTF-8', async () => {
    const { platform, kv } = setup();
    // The phone's keystore stores UTF-8: a lone surrogate does not come back.
    const setItem = platform.setItem.bind(platform);
    platform.setItem = (key, value) => setItem(key, new TextDecoder().decode(new TextEncoder().encode(value)));
    // With a CHUNK_SIZE of 1800 the emoji fills units 1799 and 1800, so a cut at 1800 would split
    // it. The cut moves back to 1799 and the whole emoji opens K.1.
    const value = `${'a'.repeat(CHUNK_SIZE - 1)}😀 Kabasele`;
    await kv.setItem('K', value);
    expect(entriesOf(platform, 'K')).toEqual({
      'K.0': 'a'.repeat(CHUNK_SIZE - 1),
      'K.1': '😀 Kabasele',
      'K.n': '2',
    });
    expect(await kv.getItem('K')).toBe(value);
  });

  it('reads nothing as null, and a missing piece as null rather than a truncated value', async () => {
    const { platform, kv } = setup();
    expect(await kv.getItem('K')).toBeNull();
    // The count promises three pieces but K.1 is absent, so reading gives null instead of joining
    // 'ac'.
    platform.entries.set('K.n', '3');
    platform.entries.set('K.0', 'a');
    platform.entries.set('K.2', 'c');
    expect(await kv.getItem('K')).toBeNull();
  });

  // Each of these counts as 0 pieces: Number('abc') is NaN and Number('') is 0. K.0 is therefore
  // neither read nor deleted.
  it.each(['0', 'abc', ''])('reads a count of %j as the empty text and removes only the count', async (count) => {
    const { platform, kv } = setup();
    platform.entries.set('K.n', count);
    platform.entries.set('K.0', 'stale');
    expect(await kv.getItem('K')).toBe('');
    await kv.removeItem('K');
    expect(entriesOf(platform, 'K')).toEqual({ 'K.0': 'stale' });
  });

  it('removes every piece and the count, and leaves other keys alone', async () => {
    const { platform, kv } = setup();
    await kv.setItem('K', 'z'.repeat(CHUNK_SIZE + 10));
    await kv.setItem('KK', 'other');
    await kv.removeItem('K');
    expect(entriesOf(platform, 'K')).toEqual({});
    expect(await kv.getItem('KK')).toBe('other');
  });

  it('lets platform errors reach the caller', async () => {
    const { platform, kv } = setup();
    platform.fail('setItem', new Error('keystore indisponible'));
    await expect(kv.setItem('K', 'v')).rejects.toThrow('keystore indisponible');
  });
});
