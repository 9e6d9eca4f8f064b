import { fmtL } from '../format/fmtNumbers';
import { reading, tank } from './__fixtures__/tanks';
import { originLabel, readingBand, readingLine } from './readingLine';

describe('readingBand', () => {
  it.each([
    [-30, 'Normal'],
    [-80, 'À surveiller'],
    [-150, 'Investigation'],
    [-300, 'Anormal'],
    [150, 'Normal'],
    [0, 'Normal'],
  ])('a gap of %p L on a 10 000 L tank: %p', (ecart, band) => {
    expect(readingBand(ecart, tank('A'))).toBe(band);
  });

  it('is Normal when the tank is not found', () => {
    expect(readingBand(-5000, undefined)).toBe('Normal');
  });
});

describe('readingLine and originLabel', () => {
  it.each([
    [
      'a gap',
      reading('r', { ecart_l: -150 }),
      tank('A'),
      `Cuve A · 120 cm → ${fmtL(5000)} · écart ${fmtL(-150)} (Investigation)`,
    ],
    [
      'a positive gap',
      reading('r', { ecart_l: 150, hauteur_cm: 120.5 }),
      tank('A'),
      `Cuve A · 120,5 cm → ${fmtL(5000)} · écart +${fmtL(150)} (Normal)`,
    ],
    ['no gap yet', reading('r', { ecart_l: null }), tank('A'), `Cuve A · 120 cm → ${fmtL(5000)}`],
    [
      'a tank no longer in the snapshot',
      reading('r', { ecart_l: -150 }),
      undefined,
      `— · 120 cm → ${fmtL(5000)} · écart ${fmtL(-150)} (Normal)`,
    ],
  ])('%s', (_, r, t, line) => {
    expect(readingLine(r, t)).toBe(line);
  });

  it.each([
    ['routine', 'Contrôle'],
    ['livraison', 'Après dépotage'],
    ['livraison_avant', 'Avant dépotage'],
    ['atg', 'Jaugeage automatique (ATG)'],
    ['manuel', 'manuel'],
  ])('origin %p reads %p', (origine, label) => {
    expect(originLabel(origine)).toBe(label);
  });
});
