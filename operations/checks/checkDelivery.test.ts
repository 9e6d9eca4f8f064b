/*
 * Checks the delivery rules by running tables of inputs through checkDelivery and deliveryGap and
 * comparing the results with expected values. Each checkDelivery row overrides a few fields of one
 * valid delivery, so a row shows just what differs from the normal case. The deliveryGap rows give
 * announced and measured litres directly. Many rows sit on a limit or one step past it, to pin
 * that reaching a limit is still accepted.
 */
import { fmtL } from '../format/fmtNumbers';
import { checkDelivery, deliveryGap } from './checkDelivery';

const FULL_RISK = 'La cuve sera remplie à plus de 95 % : risque de débordement';
/**
 * Takes the free room already clamped at zero: a tank holding 21000 L of 20000 L expects 0, not
 * -1000.
 */
const noRoom = (place: number, volume: number) =>
  `Place disponible insuffisante : ${fmtL(place)} pour ${fmtL(volume)} annoncés`;
/**
 * With 5000 L arriving in a 20000 L tank, the 95 % mark is 19000 L, so a level of 14000 passes and
 * 14001 warns.
 */
const ok = { volume: 5000, fournisseur: 'Sonatrach Congo', niveau: 2000, capacite: 20000 };

describe('checkDelivery', () => {
  it.each<[string, Partial<typeof ok>, string[], string[]]>([
    ['an ordinary delivery', {}, [], []],
    ['a delivery filling the tank exactly', { niveau: 15000 }, [], [FULL_RISK]],
    [
      'a decimal delivery filling a decimal tank exactly',
      { niveau: 12000.7, volume: 7000.6, capacite: 19001.3 },
      [],
      [FULL_RISK],
    ],
    ['a delivery reaching exactly 95 %', { niveau: 14000 }, [], []],
    ['a delivery just above 95 %', { niveau: 14001 }, [], [FULL_RISK]],
    ['a delivery too large by one litre', { niveau: 15001 }, [noRoom(4999, 5000)], []],
    ['a tank already over its capacity', { niveau: 21000 }, [noRoom(0, 5000)], []],
    [
      'an empty supplier and no volume',
      { volume: NaN, fournisseur: '' },
      ['Volume annoncé invalide', 'Fournisseur requis'],
      [],
    ],
    ['a zero volume', { volume: 0 }, ['Volume annoncé invalide'], []],
    ['a one-letter supplier', { fournisseur: ' X ' }, ['Fournisseur requis'], []],
    [
      'a short supplier and no room',
      { fournisseur: 'A', niveau: 19000 },
      ['Fournisseur requis', noRoom(1000, 5000)],
      [],
    ],
  ])('for %s', (_, input, errors, warnings) => {
    // Order counts in both lists: the volume error comes before the supplier error.
    expect(checkDelivery({ ...ok, ...input })).toEqual({ errors, warnings });
  });
});

describe('deliveryGap', () => {
  it.each([
    ['a shortage of exactly 0.5 %', 10000, 9950, -50, 0.5, false],
    ['a shortage above 0.5 %', 10000, 9949, -51, 0.51, true],
    ['a shortage of exactly 0.5 % of 3 000 L', 3000, 2985, -15, 0.5, false],
    ['a large surplus', 10000, 11000, 1000, 10, false],
    ['nothing announced', 0, 500, 500, 0, false],
    ['an exact delivery', 8000, 8000, 0, 0, false],
  ])('judges %s', (_, annonce, mesure, ecart, ecartPct, anormal) => {
    const gap = deliveryGap(annonce, mesure);
    // The litres compare exactly because these rows use whole numbers; the percentage comes from a
    // division and needs a tolerance.
    expect(gap.ecart).toBe(ecart);
    expect(gap.ecartPct).toBeCloseTo(ecartPct, 9);
    expect(gap.anormal).toBe(anormal);
  });

  it('does not call abnormal a shortage of exactly 0.5 % of a decimal volume', () => {
    // The limit is 0.5 % of 1000.2, or 5.001 L: the first shortage equals it, the second is 5.002
    // L.
    expect(deliveryGap(1000.2, 995.199).anormal).toBe(false);
    expect(deliveryGap(1000.2, 995.198).anormal).toBe(true);
  });
});
