/*
 * Checks the pure rules behind the correction forms, with no rendering: which typed values are
 * refused, what payload is sent, what the review shows, and how a correction is put into one line.
 * Three shared targets, one per kind of entry, feed the first three groups, while the last builds
 * its own small snapshot. Expected numbers go through the same formatters as the code, so the
 * tests hold on to the values and the sentence around them more than to the number format.
 */
import { checkMotif } from '../checks/checkMotif';
import { fmtDate } from '../format/fmtDate';
import { fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { num } from '../format/num';
import type { Correction, StationOps } from '../station/stationOpsTypes';
import { correctionLabel } from './correctionLabel';
import { correctionError, correctionPayload, correctionReview, recordedValue } from './correctionRequestRules';
import type { CorrectionTarget } from './correctionTarget';
import {
  BAD_HEIGHT,
  BAD_VOLUME,
  BIG_INDEX_GAP,
  INVALID_VALUE,
  SAME_AS_RECORDED,
  startIndexError,
} from './correctionTexts';
import { describe as describeCorrection } from './describe';

/**
 * With a start of 15000 and a recorded end of 15040.5, valid corrections lie above 15000 and
 * differ from 15040.5.
 */
const sale: CorrectionTarget = { cible: 'vente', id: 'v1', label: 'P1-E du …', debut: 15000, fin: 15040.5 };
const dipping: CorrectionTarget = { cible: 'releve', id: 'r1', label: 'Cuve 1 du …', hauteur: 120.5 };
const delivery: CorrectionTarget = { cible: 'livraison', id: 'l1', label: 'GMB-1', volume: 6000 };
const REASON = 'Erreur de frappe';

describe('correctionError', () => {
  // Values are typed as text and parsed in the test as the form does, so grouping spaces and
  // decimal commas are covered too. Zero is a valid height but not a valid volume.
  it.each([
    ['a blank value', sale, '', INVALID_VALUE],
    ['a sale at its start index', sale, '15000', startIndexError(frNumber(15000))],
    ['a sale below its start index', sale, '14999', startIndexError(frNumber(15000))],
    ['a sale equal to its recorded final index', sale, '15040,5', SAME_AS_RECORDED],
    ['a sale written with grouping and a decimal comma', sale, '15 041,25', null],
    ['a dipping at 0 cm', dipping, '0', null],
    ['a negative dipping', dipping, '-1', BAD_HEIGHT],
    ['the recorded height', dipping, '120.5', BAD_HEIGHT],
    ['a delivery of 0 L', delivery, '0', BAD_VOLUME],
    ['the recorded announced volume', delivery, '6 000', BAD_VOLUME],
  ])('%s', (_case, target, typed, expected) => {
    expect(correctionError(target, num(typed), REASON)).toBe(expected);
  });

  it('refuses a reason of four characters plus spaces with the reason check’s message', () => {
    // The height 100 differs from the recorded 120.5, so the value passes and the reason check is
    // reached. The typed reason has eight characters, but four once trimmed.
    expect(correctionError(dipping, 100, '  abcd  ')).toBe(checkMotif('abcd'));
    expect(checkMotif('abcd')).not.toBeNull();
  });
});

describe('correctionPayload', () => {
  // The height of 0 must survive as a number, and a supplier made of spaces must drop its key
  // rather than send an empty text.
  it.each([
    ['a sale', sale, 15041, '', { cible: 'vente', id: 'v1', motif: REASON, index_fin: 15041 }],
    ['a dipping', dipping, 0, '', { cible: 'releve', id: 'r1', motif: REASON, hauteur: 0 }],
    [
      'a delivery without supplier',
      delivery,
      5900,
      '   ',
      { cible: 'livraison', id: 'l1', motif: REASON, volume: 5900 },
    ],
    [
      'a delivery with supplier',
      delivery,
      5900,
      ' Kivu ',
      { cible: 'livraison', id: 'l1', motif: REASON, volume: 5900, fournisseur: 'Kivu' },
    ],
  ])('for %s', (_case, target, value, supplier, expected) => {
    expect(correctionPayload(target, value, `  ${REASON} `, supplier)).toEqual(expected);
  });
});

describe('correctionReview', () => {
  it('lists the rows of a sale with its new volume', () => {
    const { rows } = correctionReview(sale, 15050, ` ${REASON} `, 'Patrick Ilunga', '01/03/2026 10:00:00');
    expect(rows).toEqual([
      ['Saisie corrigée', `Vente · ${sale.label}`],
      ['Valeur d’origine (conservée)', frNumber(15040.5)],
      ['Valeur demandée', frNumber(15050)],
      ['Nouveau volume', fmtL(50)],
      ['Motif', REASON],
      ['Demandé par', 'Patrick Ilunga'],
      ['Heure', '01/03/2026 10:00:00'],
    ]);
    expect(recordedValue(dipping)).toBe('120.5 cm');
    expect(recordedValue(delivery)).toBe(fmtL(6000));
  });

  // The limit is strict: a gap of 1000.5 warns, 999.5 and exactly 1000 don't. The .5 fractions are
  // exact in binary, so no rounding blurs the boundary.
  it.each([
    ['more than 1 000 above', 15040.5 + 1000.5, [BIG_INDEX_GAP]],
    ['less than 1 000 away', 15040.5 + 999.5, []],
    ['exactly 1 000 away', 15040.5 + 1000, []],
  ])('warns for a final index %s the recorded one only when strictly beyond', (_case, value, warnings) => {
    expect(correctionReview(sale, value, REASON, '', '').warnings).toEqual(warnings);
  });

  it('warns for a final index far below the recorded one too', () => {
    // The start is lowered to 10000 so that the tested index, 14039.5, is still a value the form
    // would accept.
    const far = { ...sale, debut: 10000 };
    expect(correctionReview(far, 15040.5 - 1001, REASON, '', '').warnings).toEqual([BIG_INDEX_GAP]);
  });
});

describe('describe and correctionLabel', () => {
  const ops = {
    pistolets: [{ id: 'n1', code: 'P1-E' }],
    ventes: [{ id: 'v1', pistolet_id: 'n1', saisi_le: '2026-03-01T09:00:00.000Z' }],
    cuves: [{ id: 't1', nom: 'Cuve Essence 1' }],
    releves: [{ id: 'r1', cuve_id: 't1', saisi_le: '2026-03-01T06:30:00.000Z' }],
    livraisons: [{ id: 'l1', reference: 'GMB-20260301-1' }],
  } as unknown as StationOps;
  // Casts a partial object; it holds the fields that the label and the description read.
  const corr = (cible: Correction['cible'], cible_id: string, anciennes: object, valeurs: object) =>
    ({ cible, cible_id, anciennes, valeurs }) as Correction;
  const label = correctionLabel(ops);

  // Recorded values may be numbers or numeric strings, and both must print alike. The ids "gone"
  // match nothing in the snapshot, so a plain word stands for the entry. With no corrected values,
  // both changes are empty, which leaves the two spaces and the empty brackets.
  it.each([
    [
      corr('vente', 'v1', { index_fin: '1200.5', volume: 40 }, { index_fin: 1210, volume: '49.5' }),
      `Vente · P1-E du ${fmtDate('2026-03-01T09:00:00.000Z')} : index final ${frNumber(1200.5)} → ${frNumber(1210)} (40 L → ${frNumber(49.5)} L)`,
    ],
    [corr('vente', 'gone', { index_fin: 5, volume: 1 }, {}), 'Vente · vente : index final  ()'],
    [
      corr('releve', 'r1', { hauteur: 120 }, { hauteur: 121 }),
      `Jaugeage · Cuve Essence 1 du ${fmtDate('2026-03-01T06:30:00.000Z')} : hauteur 120 cm → 121 cm`,
    ],
    [
      corr('livraison', 'l1', { volume: 6000 }, { volume: 5900 }),
      `Livraison · GMB-20260301-1 : volume ${frNumber(6000)} L → ${frNumber(5900)} L`,
    ],
    [corr('livraison', 'gone', { volume: 1 }, { volume: 2 }), 'Livraison · livraison : volume 1 L → 2 L'],
  ])('%#: %s', (c, expected) => {
    expect(describeCorrection(c, label)).toBe(expected);
  });
});
