/*
 * Pins the texts, warnings and volume that `checkIndex` returns for a meter entry, then the
 * rounding of `amounts`. Expected messages are rebuilt by small helpers, so a change of wording or
 * threshold in the check fails here.
 */
import { fmtL } from '../format/fmtNumbers';
import { amounts } from './amounts';
import { checkIndex } from './checkIndex';

/**
 * Calls `Intl` directly rather than `frNumber`, so the number in the refusal text is compared with
 * a separately formatted one.
 */
const fr = (n: number) => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 }).format(n);
/**
 * The 1000 is written out instead of importing `INDEX_JUMP_L`, so moving the threshold breaks
 * these rows.
 */
const jump = (v: number) => `Volume inhabituel : ${fmtL(v)} en une saisie (au-delà de ${fmtL(1000)})`;
const overStock = (s: number) =>
  `Volume supérieur au stock connu de la cuve (${fmtL(s)}) : la vente sera sans doute refusée`;

describe('checkIndex', () => {
  it.each([
    ['an unreadable final index', { debut: 100, fin: NaN }, ['Index final invalide']],
    ['an infinite final index', { debut: 100, fin: Infinity }, ['Index final invalide']],
    [
      'a final index equal to the start',
      { debut: 12345.5, fin: 12345.5 },
      [`L’index final doit dépasser l’index de début (${fr(12345.5)})`],
    ],
    [
      'a final index below the start',
      { debut: 1500, fin: 1499 },
      [`L’index final doit dépasser l’index de début (${fr(1500)})`],
    ],
  ])('refuses %s, without warnings', (_, input, errors) => {
    // With a stock of 0, the infinite index would also raise volume warnings if the check did not
    // return at the first error.
    const check = checkIndex({ ...input, stock: 0 });
    expect(check.errors).toEqual(errors);
    expect(check.warnings).toEqual([]);
  });

  it.each([
    ['exactly 1000 L', { debut: 0, fin: 1000 }, []],
    ['exactly 1000 L between decimal indexes', { debut: 32449.94, fin: 33449.94 }, []],
    ['just above 1000 L', { debut: 0, fin: 1000.01 }, [jump(1000.01)]],
    ['a sale with no stock known', { debut: 10, fin: 60, stock: null }, []],
    ['a sale equal to the stock', { debut: 10, fin: 60, stock: 50 }, []],
    ['a decimal sale equal to the stock', { debut: 3986.97, fin: 4986.97, stock: 1000 }, []],
    ['a sale above the stock', { debut: 10, fin: 60.5, stock: 50 }, [overStock(50)]],
    ['any sale from an empty tank', { debut: 10, fin: 10.1, stock: 0 }, [overStock(0)]],
    ['a large sale over the stock', { debut: 0, fin: 2500, stock: 2000 }, [jump(2500), overStock(2000)]],
  ])('warns on %s accordingly', (_, input, warnings) => {
    // Both limits are exclusive, and subtracting decimal indexes can leave a tiny binary residue
    // that must not count as an excess. A stock of 0 is a known stock and warns, while null skips
    // the test. Array order matters too: the jump comes before the stock warning.
    const check = checkIndex(input);
    expect(check.errors).toEqual([]);
    expect(check.warnings).toEqual(warnings);
  });

  it.each([
    [{ debut: 1000, fin: 1042.75 }, 42.75],
    [{ debut: 1000, fin: 990 }, -10],
    [{ debut: 1000, fin: NaN }, 0],
  ])('computes the volume of %p as %p', (input, volume) => {
    // A refused entry still reports its difference, here -10; only a non-finite difference becomes
    // 0.
    expect(checkIndex(input).volume).toBeCloseTo(volume, 9);
  });
});

describe('amounts', () => {
  it.each([
    [40, 1.25, 2900, { usd: 50, cdf: 116000 }],
    [10.5, 1.111, 2850.5, { usd: 11.67, cdf: 29930 }],
    [1, 0.125, 0.5, { usd: 0.13, cdf: 1 }],
    [1, 0.005, 2.5, { usd: 0.01, cdf: 3 }],
    [0.35, 1.3, 2850, { usd: 0.46, cdf: 998 }],
    [0.18, 1.25, 2850.5, { usd: 0.23, cdf: 513 }],
    [0, 1.2, 3000, { usd: 0, cdf: 0 }],
  ])('prices %p L at %p USD and %p CDF as %p', (volume, usd, cdf, expected) => {
    // Halves must go up even if the binary product lands just below them: 0.35 L at 1.3 is 45.5
    // cents, giving 0.46, and at 2850 it is 997.5 francs, giving 998.
    expect(amounts(volume, usd, cdf)).toEqual(expected);
  });
});
