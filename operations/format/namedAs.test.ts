/*
 * Checks when namedAs adds the kind: the whole first word is compared without regard to case, so
 * "station gombe" is left alone while "Cuvette 3" still gets its "Cuve".
 */
import { namedAs } from './namedAs';

describe('namedAs', () => {
  it.each([
    ['Station', 'Gombe', 'Station Gombe'],
    ['Station', 'Station Gombe', 'Station Gombe'],
    ['Station', 'station gombe', 'station gombe'],
    ['Cuve', 'Cuve G1', 'Cuve G1'],
    ['Cuve', 'G1', 'Cuve G1'],
    ['Cuve', 'Cuvette 3', 'Cuve Cuvette 3'],
    ['Pool', 'Pool Essence', 'Pool Essence'],
    ['Pool', ' Essence ', 'Pool Essence'],
    ['Pompe', 'POMPE 2', 'POMPE 2'],
  ])('%p + %p reads %p', (kind, name, shown) => {
    expect(namedAs(kind, name)).toBe(shown);
  });
});
