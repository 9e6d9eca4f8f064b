/*
 * Checks the one-line French text of a dipping: its gap as a share of the tank's capacity, the
 * line with or without a gap, tank or delivery, and the label of its origin. Expected litres go
 * through the same fmtL as the code under test, so these cases pin the wording, signs and
 * arithmetic rather than how litres are written.
 */
import { fmtL } from '../format/fmtNumbers';
import { delivery, reading, tank } from './__fixtures__/tanks';
import { capacityShare, originLabel, readingLine } from './readingLine';

/**
 * Formats percentages apart from the code's own frNumber; at most two decimals and no padding, so
 * 1.5 gives 1,5 and not 1,50.
 */
const fr2 = (n: number) => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 2 }).format(n);

describe('capacityShare', () => {
  it.each([
    [-30, 0.3],
    [150, 1.5],
    [-333, 3.33],
  ])('a gap of %p L on a 10 000 L tank is %p % of it, in words and without a loss class', (ecart, pct) => {
    expect(capacityShare(ecart, tank('A').capacite_l)).toBe(`${fr2(pct)} % de la capacité`);
  });
});

describe('readingLine and originLabel', () => {
  // The gap keeps its sign but the share does not: −150 L and +150 L of 10 000 L both read 1,5 %.
  // Without a tank there is no capacity to divide by, so the share is left out and a dash replaces
  // the name.
  it.each([
    [
      'a gap',
      reading('r', { ecart_l: -150 }),
      tank('A'),
      `Cuve A · 120 cm → ${fmtL(5000)} · écart ${fmtL(-150)} (${fr2(1.5)} % de la capacité)`,
    ],
    [
      'a positive gap',
      reading('r', { ecart_l: 150, hauteur_cm: 120.5 }),
      tank('A'),
      `Cuve A · 120,5 cm → ${fmtL(5000)} · écart +${fmtL(150)} (${fr2(1.5)} % de la capacité)`,
    ],
    ['no gap yet', reading('r', { ecart_l: null }), tank('A'), `Cuve A · 120 cm → ${fmtL(5000)}`],
    [
      'a tank no longer in the snapshot',
      reading('r', { ecart_l: -150 }),
      undefined,
      `— · 120 cm → ${fmtL(5000)} · écart ${fmtL(-150)}`,
    ],
  ])('%s', (_, r, t, line) => {
    expect(readingLine(r, t)).toBe(line);
  });

  // Measured less announced is 9796 − 10000 = −204 L, the part of the −245 L gap that the first
  // case expects to be told apart.
  const unloaded = delivery('d1', { volume_annonce_l: 10000, volume_mesure_l: 9796 });
  it.each([
    [
      'after unloading, the delivery’s own part of the gap',
      reading('r', { ecart_l: -245, origine: 'livraison', livraison_id: 'd1' }),
      unloaded,
      `Cuve A · 120 cm → ${fmtL(5000)} · écart ${fmtL(-245)} (${fr2(2.45)} % de la capacité) · dont ${fmtL(-204)} à la livraison LIV-d1`,
    ],
    [
      'a delivery not yet measured',
      reading('r', { ecart_l: -245, origine: 'livraison', livraison_id: 'd1' }),
      delivery('d1'),
      `Cuve A · 120 cm → ${fmtL(5000)} · écart ${fmtL(-245)} (${fr2(2.45)} % de la capacité)`,
    ],
    [
      'a control dipping, whatever delivery is at hand',
      reading('r', { ecart_l: -245 }),
      unloaded,
      `Cuve A · 120 cm → ${fmtL(5000)} · écart ${fmtL(-245)} (${fr2(2.45)} % de la capacité)`,
    ],
  ])('%s', (_, r, l, line) => {
    expect(readingLine(r, tank('A'), l)).toBe(line);
  });

  // The last origin has no entry in ORIGIN_LABELS, so it comes back unchanged.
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
