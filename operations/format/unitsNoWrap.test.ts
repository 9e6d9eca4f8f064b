/*
 * Checks which spaces unitsNoWrap replaces: the one between a figure and its unit, but neither the
 * grouping space in "30 000" nor the one before "Lac", where L merely starts a word.
 */
import { unitsNoWrap } from './unitsNoWrap';

const NBSP = '\u00a0';

describe('unitsNoWrap', () => {
  it.each([
    ['sur 30 000 L (89 %) · seuil 4 000 L', `sur 30 000${NBSP}L (89${NBSP}%) · seuil 4 000${NBSP}L`],
    ['Hauteurs 0 → 200 cm · volume max 10 000 L', `Hauteurs 0 → 200${NBSP}cm · volume max 10 000${NBSP}L`],
    ['12,50 USD, 3 000 CDF.', `12,50${NBSP}USD, 3 000${NBSP}CDF.`],
    ['Pool L · Cuve 2 Lac', 'Pool L · Cuve 2 Lac'],
  ])('%p', (text, kept) => {
    expect(unitsNoWrap(text)).toBe(kept);
  });
});
