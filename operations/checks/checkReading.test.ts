/*
 * Checks a tank dipping against a small strapping table and a known book stock. Refused heights or
 * tables must give one error and zero figures. Accepted heights are turned into a volume, and the
 * gap to the book stock decides the warning. The limit is measured against the tank's capacity,
 * not against the stock.
 */
import { fmtL } from '../format/fmtNumbers';
import type { StrappingPoint } from '../strapping/strappingTypes';
import { checkReading } from './checkReading';

const fr2 = (n: number) => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 2 }).format(n);
/** 0 to 200 cm, 50 L a centimetre: 10 000 L full. */
const POINTS: StrappingPoint[] = [
  { h: 0, v: 0 },
  { h: 100, v: 5000 },
  { h: 200, v: 10000 },
];
/**
 * A height of 100 cm gives 5000 L, exactly the book stock, so each centimetre away from it adds a
 * gap of 50 L.
 */
const base = { points: POINTS, capacite: 10000, theorique: 5000 };
const ZERO = { volume: 0, ecart: 0, ecartPct: 0 };

describe('checkReading', () => {
  it.each<[string, Partial<Parameters<typeof checkReading>[0]>, string]>([
    ['an unreadable height', { hauteur: NaN }, 'Hauteur invalide'],
    ['a negative height', { hauteur: -1 }, 'Hauteur invalide'],
    [
      'a missing table',
      { hauteur: 10, points: [] },
      'Barémage absent : importez la table de cette cuve (Configuration)',
    ],
    [
      'a one-point table',
      { hauteur: 10, points: [{ h: 10, v: 100 }] },
      'Barémage absent : importez la table de cette cuve (Configuration)',
    ],
    ['a height above the table', { hauteur: 200.5 }, 'Hauteur hors barémage (0 à 200 cm)'],
    [
      'a height below the table',
      {
        hauteur: 4,
        points: [
          { h: 5, v: 0 },
          { h: 1500, v: 10000 },
        ],
      },
      'Hauteur hors barémage (5 à 1500 cm)',
    ],
  ])('refuses %s with zero figures', (_, input, error) => {
    // The height of 0 is a filler that each row replaces. The zero gap shows that a refusal does
    // not compare a volume of 0 with the 5000 L in the books.
    expect(checkReading({ ...base, hauteur: 0, ...input })).toEqual({ errors: [error], warnings: [], ...ZERO });
  });

  it.each([0, 200])('accepts the table end %p cm', (hauteur) => {
    // Warnings are left out on purpose of this assertion: both ends lie 5000 L from the book
    // stock, which is half the capacity.
    expect(checkReading({ ...base, hauteur }).errors).toEqual([]);
  });

  // The columns are the height, the expected gap and the warnings: 97.9 cm gives 4895 L, a gap of
  // -105 L or 1.05 % of 10000 L.
  it.each<[string, number, number, string[]]>([
    ['a gap of exactly 1 %', 98, -100, []],
    [
      'a shortage above 1 %',
      97.9,
      -105,
      [`Écart de ${fmtL(-105)} (${fr2(1.05)} % de la capacité) avec le stock théorique : vérifiez la mesure`],
    ],
    ['a small shortage', 99.5, -25, []],
    [
      'a large shortage',
      90,
      -500,
      [`Écart de ${fmtL(-500)} (${fr2(5)} % de la capacité) avec le stock théorique : vérifiez la mesure`],
    ],
    [
      'a large surplus',
      150,
      2500,
      [`Écart de ${fmtL(2500)} (${fr2(25)} % de la capacité) avec le stock théorique : vérifiez la mesure`],
    ],
  ])('reports %s', (_, hauteur, ecart, warnings) => {
    const check = checkReading({ ...base, hauteur });
    expect(check.errors).toEqual([]);
    expect(check.volume).toBeCloseTo(5000 + ecart, 9);
    expect(check.ecart).toBeCloseTo(ecart, 9);
    // Dividing by 100 turns litres into a percentage because the capacity is 10000 L.
    expect(check.ecartPct).toBeCloseTo(Math.abs(ecart) / 100, 9);
    expect(check.warnings).toEqual(warnings);
  });

  it('does not warn on a decimal gap of exactly 1 % of capacity', () => {
    // 98.026 cm gives 4901.3 L, so the gap is 100 L, right on the limit.
    const check = checkReading({ ...base, hauteur: 98.026, theorique: 5001.3 });
    expect(check.warnings).toEqual([]);
  });

  it('writes the gap percentage with at most two decimals', () => {
    const check = checkReading({ ...base, hauteur: 100, theorique: 5123.456 });
    expect(check.warnings[0]).toContain(`(${fr2(1.23456)} % de la capacité)`);
  });
});
