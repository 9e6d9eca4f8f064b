/*
 * Checks that a load stays current only while its own number equals a shared counter, which
 * `begin` and `cancel` both raise.
 */
import { createLatestTurn } from './latestTurn';

describe('createLatestTurn', () => {
  it('keeps only the load begun last current', () => {
    const turns = createLatestTurn();
    const first = turns.begin();
    expect(first()).toBe(true);
    const second = turns.begin();
    expect([first(), second()]).toEqual([false, true]);
  });

  it('makes every load out of date on cancel, and a load begun after it current again', () => {
    const turns = createLatestTurn();
    const before = turns.begin();
    turns.cancel();
    expect(before()).toBe(false);
    // The first load took 1 and the cancel raised the counter to 2, so this load takes 3 and
    // matches.
    expect(turns.begin()()).toBe(true);
  });
});
