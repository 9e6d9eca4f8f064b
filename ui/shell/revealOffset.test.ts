/*
 * Checks revealOffset against rows inside, below and above the visible window.
 */
import { revealOffset } from './revealOffset';

describe('revealOffset', () => {
  // The margin is 8 throughout. A row below gives 600 + 44 + 8 - 400 = 252, a row above gives 50 -
  // 8 = 42, and 4 - 8 is held at 0.
  it.each([
    ['a row in view stays put', { y: 100, height: 44 }, 0, 400, null],
    ['a row exactly at the bottom edge stays put', { y: 356, height: 44 }, 0, 400, null],
    ['a row below the window is brought up to its bottom edge, with the margin', { y: 600, height: 44 }, 0, 400, 252],
    ['a row above the window is brought down to its top edge, with the margin', { y: 50, height: 44 }, 300, 400, 42],
    ['never scrolls before the start', { y: 4, height: 44 }, 200, 400, 0],
  ])('%s', (_case, row, top, height, expected) => {
    expect(revealOffset(row, top, height, 8)).toBe(expected);
  });
});
