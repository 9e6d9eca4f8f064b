/*
 * Checks the choice between singular and plural on both sides of two, negative counts included,
 * with the default « s » and with a given plural.
 */
import { countOf, plural } from './plural';

/**
 * The expected number comes from the same French formatter, so no test depends on which kind of
 * space it puts between thousands.
 */
const count = (n: number) => new Intl.NumberFormat('fr-FR').format(n);

describe('plural and countOf, by the French rule', () => {
  it.each([
    [0, 'critique', undefined, 'critique'],
    [1, 'critique', undefined, 'critique'],
    [2, 'critique', undefined, 'critiques'],
    [35, 'jaugeage', undefined, 'jaugeages'],
    [1, 'chiffre saisi', 'chiffres saisis', 'chiffre saisi'],
    [6, 'chiffre saisi', 'chiffres saisis', 'chiffres saisis'],
    [-1, 'litre', undefined, 'litre'],
    [-3, 'litre', undefined, 'litres'],
  ])('%p × %p → %p', (n, one, many, word) => {
    expect(plural(n, one, many)).toBe(word);
    expect(countOf(n, one, many)).toBe(`${count(n)} ${word}`);
  });

  it('groups a large count as French does', () => {
    expect(countOf(1200, 'entrée')).toBe(`${count(1200)} entrées`);
  });
});
