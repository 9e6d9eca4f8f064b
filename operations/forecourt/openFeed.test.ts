/*
 * Runs hasOpenFeed for a nozzle on tank t1 against small tank lists, covering its three answers:
 * true, false, and null when t1 is not in the list. The cases vary the valve, the retirement date
 * and the pool.
 */
import { tank } from './__fixtures__/snapshot';
import { hasOpenFeed } from './openFeed';

describe('hasOpenFeed', () => {
  const pool = { pool_id: 'pool' };
  const closed = { vanne_ouverte: false };
  it.each([
    ['a lone open tank feeds', [tank('t1')], true],
    ['a lone closed tank does not', [tank('t1', closed)], false],
    ['a lone retired tank does not', [tank('t1', { retire_le: '2026-01-01T00:00:00Z' })], false],
    ['a closed tank feeds through an open pool mate', [tank('t1', { ...pool, ...closed }), tank('t2', pool)], true],
    [
      'a closed pool with a retired open mate does not',
      [tank('t1', { ...pool, ...closed }), tank('t2', { ...pool, retire_le: '2026-01-01T00:00:00Z' })],
      false,
    ],
    ['another tank’s open valve outside the pool does not', [tank('t1', { ...pool, ...closed }), tank('t5')], false],
    ['a tank the snapshot lacks is unknown', [tank('t9')], null],
  ])('%s', (_case, cuves, feeds) => {
    // toBe keeps null apart from false: an unknown tank must not read as one without a feed.
    expect(hasOpenFeed({ cuve_id: 't1' }, cuves)).toBe(feeds);
  });
});
