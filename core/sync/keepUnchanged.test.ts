/*
 * Checks which objects survive a new read of the queue. `queuedOp` builds a new object at each
 * call, so `toBe` passes only when the earlier object itself was handed back, not an equal copy.
 */
import { queuedOp as op } from './__fixtures__/queuedOp';
import { keepUnchanged } from './keepUnchanged';

describe('keepUnchanged', () => {
  it('gives back the previous list itself when a new read finds the same entries', () => {
    const previous = [op(1), op(2)];
    expect(keepUnchanged(previous, [op(1), op(2)])).toBe(previous);
  });

  it.each([
    ['sent', { status: 'synced', synced_at: '2026-03-01T08:01:00.000Z' }],
    ['failed once more', { attempts: 1, error: 'hors ligne', next_attempt_at: '2026-03-01T08:02:00.000Z' }],
    ['dated again', { at: '2026-03-01T09:00:00.000Z' }],
  ] as const)('gives a new object for an entry %s, the previous ones for the others', (_case, change) => {
    // Only the middle entry differs, so its neighbours show that one change does not replace the
    // objects around it.
    const previous = [op(1), op(2), op(3)];
    const next = keepUnchanged(previous, [op(1), op(2, change), op(3)]);
    expect(next).not.toBe(previous);
    expect(next[0]).toBe(previous[0]);
    expect(next[1]).not.toBe(previous[1]);
    expect(next[1]).toMatchObject(change);
    expect(next[2]).toBe(previous[2]);
  });

  it.each([
    ['a new entry', [op(1), op(2), op(3)]],
    ['an entry pruned', [op(2)]],
    ['another order', [op(2), op(1)]],
  ])('gives a new list for %s, keeping the unchanged objects', (_case, read) => {
    // In the reordered case both entries are unchanged, yet position 0 now holds `op-2`, which is
    // enough to require a new list.
    const previous = [op(1), op(2)];
    const next = keepUnchanged(previous, read);
    expect(next).not.toBe(previous);
    expect(next.map((entry) => entry.client_id)).toEqual(read.map((entry) => entry.client_id));
    // `op-2` is the entry checked because it appears in all three reads.
    expect(next.find((entry) => entry.client_id === 'op-2')).toBe(previous[1]);
  });
});
