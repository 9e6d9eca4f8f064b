/*
 * Checks the return-to-tank form, where fuel is drawn through a nozzle and poured back. One table
 * covers the errors, which accumulate across the index, volume, worker and details tests. Another
 * covers the unreturned share and its warning on entries without errors. The last tests pin that
 * errors silence the warning and that the gap is rounded to the millilitre.
 */
import { checkRemise } from './checkRemise';

const fr = (n: number, max = 3) => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: max }).format(n);
/**
 * The meter draws 100 L and all of it comes back, so changing one field moves one rule at a time.
 */
const ok = { debut: 5000, fin: 5100, remis: 100, intervenant: 'SGS Congo', details: 'Contrôle du compteur' };

describe('checkRemise', () => {
  // The returned volume is compared with the draw only when the draw is positive, so 99999 L with
  // a final index of 4000 reports just the index. Texts are measured after trimming: ' abcd '
  // counts four characters.
  it.each<[string, Partial<typeof ok>, string[]]>([
    ['a full return', {}, []],
    [
      'no final index, nothing returned, nobody, no details',
      { fin: NaN, remis: NaN, intervenant: ' ', details: 'abc' },
      [
        'Index final requis',
        'Volume remis requis',
        'Intervenant requis (technicien, société)',
        'Décrivez l’intervention (5 caractères au moins)',
      ],
    ],
    ['a final index at the start', { fin: 5000 }, [`L’index final doit dépasser l’index actuel (${fr(5000)})`]],
    ['a draw of exactly 2000 L', { fin: 7000, remis: 2000 }, []],
    ['a draw of exactly 2000 L between decimal indexes', { debut: 49.32, fin: 2049.32, remis: 2000 }, []],
    ['a draw above 2000 L', { fin: 7000.5, remis: 2000 }, ['Plus de 2 000 L : ce n’est pas une remise en cuve']],
    ['a negative return', { remis: -1 }, ['Volume remis requis']],
    ['a return of exactly 1.01 times the draw', { remis: 101 }, []],
    [
      'a return of exactly 1.01 times a draw between decimal indexes',
      { debut: 1000.37, fin: 1101.37, remis: 102.01 },
      [],
    ],
    [
      'a return above 1.01 times the draw',
      { remis: 101.01 },
      ['Le volume remis ne peut pas dépasser le volume prélevé'],
    ],
    [
      'a return with a bad final index',
      { fin: 4000, remis: 99999 },
      [`L’index final doit dépasser l’index actuel (${fr(5000)})`],
    ],
    [
      'a one-letter worker and short details',
      { intervenant: 'X', details: ' abcd ' },
      ['Intervenant requis (technicien, société)', 'Décrivez l’intervention (5 caractères au moins)'],
    ],
  ])('for %s', (_, input, errors) => {
    expect(checkRemise({ ...ok, ...input }).errors).toEqual(errors);
  });

  // The limit is 0.5 % of the draw: from 1000 L, 5 L kept is silent and 5.1 L warns. Returning
  // slightly more than was drawn gives a negative gap, which does not warn.
  it.each<[string, Partial<typeof ok>, number, string[]]>([
    ['an unreturned share of exactly 0.5 %', { fin: 6000, remis: 995 }, 5, []],
    [
      'an unreturned share of exactly 0.5 % between decimal indexes',
      { debut: 1000.37, fin: 1200.37, remis: 199 },
      1,
      [],
    ],
    [
      'an unreturned share above 0.5 %',
      { fin: 6000, remis: 994.9 },
      5.1,
      [`${fr(5.1)} L non remis (${fr(0.51, 2)} %) : écart signalé et attribué à la maintenance`],
    ],
    [
      'a tiny draw mostly kept',
      { fin: 5000.003, remis: 0.001 },
      0.002,
      [`${fr(0.002)} L non remis (${fr(66.67, 2)} %) : écart signalé et attribué à la maintenance`],
    ],
    ['a return of more than was drawn', { remis: 100.5 }, -0.5, []],
  ])('warns on %s', (_, input, ecart, warnings) => {
    const check = checkRemise({ ...ok, ...input });
    expect(check.errors).toEqual([]);
    expect(check.ecart).toBeCloseTo(ecart, 9);
    expect(check.warnings).toEqual(warnings);
  });

  it('gives no warning when an error stops the entry', () => {
    // Keeping 990 L of 1000 L would warn if the empty details did not already raise an error.
    expect(checkRemise({ ...ok, fin: 6000, remis: 10, details: '' }).warnings).toEqual([]);
  });

  it('rounds the unreturned volume to the millilitre', () => {
    // 1 - 0.99849 leaves 0.00151 L, or 1.51 ml, which rounds to 2 ml.
    expect(checkRemise({ ...ok, fin: 5001, remis: 0.99849 }).ecart).toBe(0.002);
    expect(checkRemise({ ...ok, fin: 5010, remis: 9.0004 }).ecart).toBe(1);
  });
});
