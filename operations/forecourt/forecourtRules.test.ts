/*
 * Pins the pure rules behind the forecourt screens: stock, effective status, return tanks,
 * corrected totals, prices, unsent entries and number reading. Most rules run as tables whose
 * first column is the test's name, fed by the snapshot builders, so a row shows only the fields
 * that differ from the defaults. No component is rendered, and the inputs are plain objects passed
 * straight to the functions.
 */
import type { EntryCorrections } from '../station/stationOpsTypes';
import { correction, nozzle, queued, sale, tank } from './__fixtures__/snapshot';
import { deviceEntries } from './deviceEntries';
import { effectiveStatus } from './effectiveStatus';
import { fuelPrices } from './fuelPrices';
import { knownStock } from './knownStock';
import { readNumber } from './readNumber';
import { returnedVolume } from './remiseReview';
import { initialReturnTank, returnTanks } from './returnTanks';
import { correctedVolume, saleTotals } from './saleTotals';
import { statusOptions, statusPayload, statusReview } from './statusReview';

describe('knownStock', () => {
  const pool = { pool_id: 'pool' };
  it.each([
    ['a lone open tank gives its book stock', [tank('t1', { niveau_l: 800 })], 800],
    ['a lone tank with its valve closed gives 0', [tank('t1', { niveau_l: 800, vanne_ouverte: false })], 0],
    [
      'a pooled tank adds its pool’s open, active tanks only',
      [
        tank('t1', { ...pool, niveau_l: 800 }),
        tank('t2', { ...pool, niveau_l: 300 }),
        tank('t3', { ...pool, niveau_l: 50, vanne_ouverte: false }),
        tank('t4', { ...pool, niveau_l: 70, retire_le: '2026-01-01T00:00:00Z' }),
        tank('t5', { niveau_l: 9999 }),
      ],
      1100,
    ],
    ['a nozzle whose tank the snapshot lacks has none', [tank('t9')], null],
  ])('%s', (_case, cuves, stock) => {
    // In the pool case only t1 and t2 count, 800 + 300 = 1100: t3 is closed, t4 retired and t5
    // outside the pool. A closed lone tank gives 0 because it is known but cannot feed; null is
    // kept for a tank that is not in the list.
    expect(knownStock({ cuve_id: 't1' }, cuves)).toBe(stock);
  });
});

describe('effectiveStatus', () => {
  // The shape `effectiveStatus` reads from a queue row. `statut` is a plain string here so that a
  // code outside the known statuses can be tried.
  const entry = (statut: string) => ({ payload: { id: 'n1', statut } });
  it.each([
    ['no pending change keeps the stored status', 'actif', [], 'actif'],
    ['a pending breakdown shows at once', 'actif', [entry('en_panne')], 'en_panne'],
    ['the newest pending change wins', 'en_panne', [entry('non_actif'), entry('actif')], 'actif'],
    ['an unknown code is passed over', 'actif', [entry('non_actif'), entry('cassé')], 'non_actif'],
  ] as const)('%s', (_case, stored, pending, shown) => {
    // Pending entries are listed oldest first and read from the end. In the last case « cassé » is
    // not a known status, so the search goes back to « non_actif » instead of falling through to
    // the stored « actif ».
    expect(effectiveStatus(stored, pending)).toBe(shown);
  });
});

describe('status form rules', () => {
  it.each([
    ['an attendant on an active nozzle', 'actif', false, ['en_panne', 'non_actif']],
    ['an attendant on a broken nozzle', 'en_panne', false, ['non_actif']],
    ['a manager on an inactive nozzle', 'non_actif', true, ['actif', 'en_panne']],
  ] as const)('%s is offered %j', (_case, current, supervisor, options) => {
    // The current status is not among the choices, and « actif » appears only in the supervisor's
    // case. The order counts, since `toEqual` compares the arrays position by position.
    expect(statusOptions(current, supervisor)).toEqual(options);
  });

  it.each([
    ['a description of spaces adds no row and no motif', '   ', 'non_actif', undefined, []],
    [
      'a breakdown warns of the critical alert',
      ' fuite ',
      'en_panne',
      'fuite',
      ['Une alerte critique sera envoyée au gérant et au directeur.'],
    ],
    ['a description typed before choosing actif still goes', 'réparé', 'actif', 'réparé', []],
  ] as const)('%s', (_case, description, next, motif, warnings) => {
    // The nozzle is broken in all three cases; only the chosen status and the description vary.
    const p = nozzle('n1', { statut: 'en_panne' });
    const review = statusReview({
      stationNom: 'Gombe',
      p,
      current: 'en_panne',
      next,
      description,
      operateur: 'Ilunga',
      time: 'maintenant',
    });
    expect(review.warnings).toEqual(warnings);
    // `motif` is the expected trimmed text, and undefined means that the review must show no
    // description row.
    expect(review.rows.some(([label]) => label === 'Description')).toBe(motif !== undefined);
    // The payload takes the same trimmed text as the review: « fuite » for ' fuite ', and no motif
    // for a description made of spaces.
    expect(statusPayload(p, next, description)).toEqual({ id: 'n1', statut: next, ...(motif ? { motif } : {}) });
  });
});

describe('return tanks', () => {
  // Puts a tank in the one pool these cases share. `over` comes last, so a case can also retire
  // the tank or change its fuel.
  const pooled = (id: string, over = {}) => tank(id, { pool_id: 'pool', ...over });
  it.each([
    ['a lone tank is the only candidate', [tank('t1'), tank('t2')], ['t1'], 't1'],
    [
      'the pool’s active tanks of the fuel, not a retired one nor another fuel',
      [
        pooled('t1'),
        pooled('t2'),
        pooled('t3'),
        pooled('t4', { retire_le: '2026-01-01T00:00:00Z' }),
        pooled('t5', { carburant: 'gasoil' }),
      ],
      ['t1', 't2', 't3'],
      't1',
    ],
    [
      'a retired own tank is not offered, and the first pool mate is chosen instead',
      [pooled('t1', { retire_le: '2026-01-01T00:00:00Z' }), pooled('t2'), pooled('t3')],
      ['t2', 't3'],
      't2',
    ],
    [
      'a retired lone tank leaves no candidate and no tank',
      [tank('t1', { retire_le: '2026-01-01T00:00:00Z' })],
      [],
      '',
    ],
  ])('%s', (_case, cuves, ids, initial) => {
    const p = nozzle('n1');
    const candidates = returnTanks(p, cuves);
    expect(candidates.map((t) => t.id)).toEqual(ids);
    // The nozzle's own tank t1 is preselected while it is a candidate. Once retired it is not, and
    // the choice falls to the first remaining one, t2.
    expect(initialReturnTank(p, candidates)).toBe(initial);
  });

  it.each([
    ['a blank field returns all that was drawn', NaN, ' ', 20, 20],
    ['a typed volume is kept', 19.8, '19,8', 20, 19.8],
    ['blank with nothing drawn cannot be read', NaN, '', null, NaN],
  ])('%s', (_case, typed, text, drawn, remis) => {
    // The typed text goes in beside the parsed number because a blank field parses to NaN, and
    // blank means that all 20 L drawn were returned. With nothing drawn there is no volume to fall
    // back on, so NaN stays; `toBe` treats NaN as equal to itself.
    expect(returnedVolume(typed, text, drawn)).toBe(remis);
  });
});

describe('sale totals', () => {
  const none: EntryCorrections = { validee: null, enAttente: null };
  it.each([
    ['no correction: the sale’s own volume', none, 40],
    ['a validated correction’s volume', { ...none, validee: correction('k1') }, 30],
    ['a decimal text volume', { ...none, validee: correction('k1', { valeurs: { volume: '32.5' } }) }, 32.5],
    ['a correction without volume', { ...none, validee: correction('k1', { valeurs: { index_fin: 490 } }) }, 40],
    [
      'a correction whose volume is not a number',
      { ...none, validee: correction('k1', { valeurs: { volume: 'trente' } }) },
      40,
    ],
    ['a correction whose volume is blank', { ...none, validee: correction('k1', { valeurs: { volume: '' } }) }, 40],
  ])('%s', (_case, state, volume) => {
    // The sale holds 40 L and the default correction 30 L. A correction whose volume is absent,
    // blank or not a number leaves the 40 L standing; a blank must not turn into 0, which is what
    // `Number('')` gives.
    expect(correctedVolume(sale('v1'), state)).toBe(volume);
  });

  it('sums corrected volumes at each sale’s own prices, and never reads NaN', () => {
    const ventes = [sale('v1'), sale('v2', { volume_l: 10, prix_usd: 2, prix_cdf: 5000 }), sale('v3', { volume_l: 5 })];
    const corrections = [
      correction('k1', { cible_id: 'v1' }),
      correction('k2', { cible_id: 'v3', valeurs: {} }),
      correction('k3', { cible_id: 'v2', statut: 'en_attente', valeurs: { volume: 1 } }),
    ];
    const totals = saleTotals(ventes, corrections);
    // v1 counts 30 L by its validated correction, v2 keeps its 10 L because its correction is
    // still pending, and v3 keeps 5 L because its correction has no volume: 45 L in all. Each
    // volume is multiplied by its own sale's prices, so v2 adds 10 × 2 = 20 USD.
    expect(totals).toEqual({ litres: 45, usd: 30 * 1.25 + 20 + 5 * 1.25, cdf: 30 * 3500 + 50000 + 5 * 3500 });
  });
});

describe('fuelPrices', () => {
  it('offers the fuels of active nozzles in code order, priced by the first of each, counting them all', () => {
    const pistolets = [
      nozzle('a', { carburant: 'gasoil', prix_usd: 1.3, retire_le: '2026-01-01T00:00:00Z' }),
      nozzle('b', { carburant: 'essence', prix_usd: 1.25 }),
      nozzle('c', { carburant: 'gasoil', prix_usd: 1.35 }),
      nozzle('d', { carburant: 'essence', prix_usd: 1.4 }),
      nozzle('e', { carburant: 'petrole', retire_le: '2026-01-01T00:00:00Z' }),
    ];
    // Nozzle a is retired, so it neither sets the diesel price nor puts gasoil first; c becomes
    // the reference. Petrole disappears because its one nozzle is retired. The nozzles are passed
    // in code order already, which `fuelPrices` relies on rather than sorting.
    expect(fuelPrices(pistolets).map((f) => [f.carburant, f.reference.id, f.count])).toEqual([
      ['essence', 'b', 2],
      ['gasoil', 'c', 1],
    ]);
  });
});

describe('deviceEntries and readNumber', () => {
  it('keeps the unsent index entries of every station in queue order, nothing else', () => {
    const index = { id: 'n1', debut: 500, fin: 540 };
    const ops = [
      queued('index', index),
      queued('index', index, { status: 'synced' }),
      queued('index', index, { status: 'rejected', error: 'Index déjà passé' }),
      queued('index', index, { station_id: 's2' }),
      queued('status', { id: 'n1', statut: 'en_panne' }),
      queued('return', {
        pistolet: 'n1',
        debut: 500,
        fin: 520,
        remis: 20,
        motif: 'purge',
        intervenant: 'AB',
        details: 'Purge faite',
        cuve: 't1',
      }),
      queued('index', index, { status: 'dismissed' }),
    ];
    // `indexOf` finds rows by identity, so the check covers both which rows are kept and their
    // order. Refused (2) and dismissed (6) entries stay because only « synced » ends an entry's
    // time on the list, and 3 stays although it belongs to station s2.
    expect(deviceEntries(ops).map((op) => ops.indexOf(op))).toEqual([0, 2, 3, 6]);
  });

  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
  ])('reads %j as %d', (value, read) => {
    // Plain `Number` would read an empty text or null as 0 and true as 1; these must come out as
    // NaN so that a missing value is not taken for a quantity.
    expect(readNumber(value)).toBe(read);
  });
});
