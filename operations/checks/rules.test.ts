/*
 * Runs tables of cases against the pure rules behind stock and pool operations: loss bands, reason
 * texts, who may decide a request, pool make-up and valve advice. The text and pool checks answer
 * with an exact French message, or null when there is nothing to report, so a change of wording
 * fails here too. Pool and valve cases share one default tank and override just the fields that
 * the rule under test looks at.
 */
import { canDecide } from './canDecide';
import { checkMotif } from './checkMotif';
import { lossBand } from './lossBand';
import { MOTIFS_REMISE } from './motifsRemise';
import { checkPool, closesLastValve, valveSuggestion, type PoolTank } from './poolChecks';

/**
 * The spread comes last so that overrides win. Left as is, a tank is open, unpooled and well above
 * its threshold (5000 against 1000), so two defaults make a valid pool and call for no valve
 * change.
 */
const tank = (id: string, over: Partial<PoolTank> = {}): PoolTank => ({
  id,
  nom: `Cuve ${id}`,
  carburant: 'gasoil',
  pool_id: null,
  vanne_ouverte: true,
  niveau_l: 5000,
  seuil_bas_l: 1000,
  ...over,
});

// The sign does not matter, and each upper bound belongs to the milder band: 0.5 is still normal,
// 0.51 is not. NaN must land in the worst band, so a figure that cannot be computed never passes
// as normal.
describe('lossBand', () => {
  it.each([
    [0, 'Normal'],
    [0.5, 'Normal'],
    [-0.5, 'Normal'],
    [0.51, 'À surveiller'],
    [-0.7, 'À surveiller'],
    [1, 'À surveiller'],
    [1.01, 'Investigation'],
    [2, 'Investigation'],
    [-2.01, 'Anormal'],
    [NaN, 'Anormal'],
  ])('classes %p as %p', (pct, band) => {
    expect(lossBand(pct)).toBe(band);
  });
});

// Length is judged after trimming: '  abcd  ' has 8 characters but keeps 4, one short of the
// minimum.
describe('checkMotif', () => {
  it.each([
    ['', 'Motif obligatoire (au moins 5 caractères)'],
    ['  abcd  ', 'Motif obligatoire (au moins 5 caractères)'],
    ['abcde', null],
    ['Écart', null],
  ])('judges %p', (motif, error) => {
    expect(checkMotif(motif)).toBe(error);
  });
});

// A manager may decide another user's request but not their own, while a director may decide both.
describe('canDecide', () => {
  it.each([
    ['directeur', 'u1', 'u1', true],
    ['directeur', 'u2', 'u1', true],
    ['gerant', 'u2', 'u1', true],
    ['gerant', 'u1', 'u1', false],
    ['pompiste', 'u2', 'u1', false],
    ['super_admin', 'u2', 'u1', false],
    [null, 'u2', 'u1', false],
  ] as const)('lets a %p decide a request of %p as %p: %p', (role, demandePar, userId, allowed) => {
    expect(canDecide(role, demandePar, userId)).toBe(allowed);
  });
});

// With a blank name and a single tank, the name error is the one reported, which fixes the order
// of the checks.
describe('checkPool', () => {
  it.each<[string, string, PoolTank[], string | null]>([
    ['a good pool', 'Pool gasoil', [tank('a'), tank('b')], null],
    ['a blank name', '   ', [tank('a'), tank('b')], 'Nom du pool requis'],
    ['one tank', 'P', [tank('a')], 'Choisissez au moins 2 cuves'],
    [
      'two fuels',
      'P',
      [tank('a'), tank('b', { carburant: 'essence' })],
      'Les cuves d’un pool doivent contenir le même carburant',
    ],
    ['a tank already pooled', 'P', [tank('a'), tank('b', { pool_id: 'p9' })], 'Une cuve choisie est déjà dans un pool'],
    ['a blank name and one tank', '', [tank('a')], 'Nom du pool requis'],
  ])('for %s', (_, nom, cuves, error) => {
    expect(checkPool(nom, cuves)).toBe(error);
  });
});

// In the first case b is closed but at 800 of 1000, so it is passed over; c and d both qualify and
// the earlier one wins. Both comparisons are strict: a level equal to the threshold is neither low
// nor high enough to help.
describe('valveSuggestion', () => {
  it.each<[string, PoolTank[], string | null]>([
    [
      'an open tank low and two closed tanks above their threshold',
      [
        tank('a', { niveau_l: 500 }),
        tank('b', { vanne_ouverte: false, niveau_l: 800 }),
        tank('c', { vanne_ouverte: false }),
        tank('d', { vanne_ouverte: false }),
      ],
      'Ouvrir la vanne de Cuve c',
    ],
    ['no open tank below its threshold', [tank('a'), tank('b', { vanne_ouverte: false })], null],
    [
      'an open tank exactly at its threshold',
      [tank('a', { niveau_l: 1000 }), tank('b', { vanne_ouverte: false })],
      null,
    ],
    [
      'no closed tank above its threshold',
      [tank('a', { niveau_l: 500 }), tank('b', { vanne_ouverte: false, niveau_l: 1000 })],
      null,
    ],
  ])('with %s', (_, cuves, suggestion) => {
    expect(valveSuggestion(cuves)).toBe(suggestion);
  });
});

// Tank a is the one being closed, so its own open valve does not count.
describe('closesLastValve', () => {
  it.each<[string, PoolTank[], boolean]>([
    ['a tank alone', [tank('a')], true],
    ['another valve open', [tank('a'), tank('b')], false],
    ['every other valve closed', [tank('a'), tank('b', { vanne_ouverte: false })], true],
  ])('closing tank a with %s', (_, cuves, last) => {
    expect(closesLastValve('a', cuves)).toBe(last);
  });
});

describe('MOTIFS_REMISE of the return form', () => {
  it('starts on calibration and offers the four reasons in order', () => {
    expect(MOTIFS_REMISE.map((m) => m.value)).toEqual(['etalonnage', 'maintenance', 'purge', 'autre']);
  });
});
