/*
 * Checks the price change rules by passing whole inputs to checkPrice and comparing errors and
 * warnings together. The rows cover invalid prices, moves at and beyond 20 %, unchanged prices and
 * fuels with no usable current price.
 */
import { checkPrice } from './checkPrice';

const current = { oldUsd: 1.25, oldCdf: 3000 };

describe('checkPrice', () => {
  // An invalid price stops the check early, so 9000 CDF against 3000 gives no warning beside a
  // zero dollar price. Exact 20 % moves such as 1.45 to 1.74 must stay silent despite binary
  // rounding. An old price of 0 is skipped, as it cannot be divided by.
  it.each<[string, Parameters<typeof checkPrice>[0], string[], string[]]>([
    ['an ordinary change', { usd: 1.3, cdf: 3100, ...current }, [], []],
    ['no price typed', { usd: NaN, cdf: NaN, ...current }, ['Prix USD invalide', 'Prix CDF invalide'], []],
    ['a zero dollar price, even with a large franc move', { usd: 0, cdf: 9000, ...current }, ['Prix USD invalide'], []],
    ['a negative franc price', { usd: 1.25, cdf: -1, ...current }, ['Prix CDF invalide'], []],
    ['a dollar change of exactly 20 %', { usd: 1.5, cdf: 3000, ...current }, [], []],
    ['a dollar rise of exactly 20 % from 1,45', { usd: 1.74, cdf: 3000, ...current, oldUsd: 1.45 }, [], []],
    ['a dollar drop of exactly 20 % from 1,10', { usd: 0.88, cdf: 3000, ...current, oldUsd: 1.1 }, [], []],
    ['a dollar change above 20 %', { usd: 1.51, cdf: 3000, ...current }, [], ['Prix USD modifié de plus de 20 %']],
    ['a franc drop above 20 %', { usd: 1.25, cdf: 2399, ...current }, [], ['Prix CDF modifié de plus de 20 %']],
    [
      'both above 20 %',
      { usd: 2, cdf: 4000, ...current },
      [],
      ['Prix USD modifié de plus de 20 %', 'Prix CDF modifié de plus de 20 %'],
    ],
    ['the current prices again', { usd: 1.25, cdf: 3000, ...current }, ['Prix identiques aux prix actuels'], []],
    ['a first price for the fuel', { usd: 9, cdf: 1 }, [], []],
    ['a current dollar price of 0', { usd: 5, cdf: 3000, oldUsd: 0, oldCdf: 3000 }, [], []],
  ])('for %s', (_, input, errors, warnings) => {
    expect(checkPrice(input)).toEqual({ errors, warnings });
  });
});
