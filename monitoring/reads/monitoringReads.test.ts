/*
 * Checks the monitoring reads against a fake client, without a backend: what they send, how they
 * convert replies, and how they fail. Each test calls serve to install an answer function, runs a
 * read, then looks at its result or at the recorded calls. The client is shared through
 * mockBackend, so it must be set before a read starts.
 */
import { fakeClient, type FakeAnswer, type FakeCall } from './__fixtures__/fakeClient';
import { fetchAlertes, fetchPertes, fetchPilotage, fetchRapport, fetchSeries } from './monitoringReads';

const mockBackend: { client: unknown } = { client: null };
// Jest runs this factory before mockBackend is initialised, since mocks are lifted above the
// imports. Reading the client inside a getter puts the access off until a read asks for it, and
// lets each test swap the client.
jest.mock('../../core/backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));

const LOAD_FAILED = 'Chargement impossible : vérifiez la connexion';
/**
 * The two instants bound one Kinshasa day: at UTC+1, 23:00 UTC on 18 December is midnight on the
 * 19th, and the end is the next midnight, excluded.
 */
const debut = new Date('2026-12-18T23:00:00.000Z');
const fin = new Date('2026-12-19T23:00:00.000Z');

/**
 * The returned array is the one the fake keeps filling, so it can be taken before the reads run
 * and inspected afterwards.
 */
function serve(answer: (call: FakeCall) => FakeAnswer) {
  const fake = fakeClient(answer);
  mockBackend.client = fake.client;
  return fake.calls;
}

/**
 * Each read is wrapped in a function so that it starts inside its test, after the client has been
 * set; a bare call would run while the file loads.
 */
const reads: [string, () => Promise<unknown>][] = [
  ['fetchPilotage', () => fetchPilotage(debut, fin)],
  ['fetchSeries', () => fetchSeries(debut, fin)],
  ['fetchPertes', () => fetchPertes(debut)],
  ['fetchAlertes', () => fetchAlertes()],
  ['fetchRapport', () => fetchRapport('s1', debut, fin)],
];

describe('monitoring reads: what goes out', () => {
  it('sends the instants as UTC ISO texts and the station, or null for the whole network', async () => {
    // A null reply is enough here, as the reads turn it into empty results and only the requests
    // are checked.
    const calls = serve(() => ({ data: null }));
    await fetchPilotage(debut, fin);
    await fetchSeries(debut, fin);
    await fetchSeries(debut, fin, 's1');
    await fetchPertes(debut);
    await fetchRapport('s1', debut, fin);
    // The whole list is compared, so order and number of calls count too. A missing station must
    // go out as an explicit null: toEqual would not accept an undefined _station in its place.
    expect(calls).toEqual([
      {
        kind: 'rpc',
        name: 'pilotage_periode',
        args: { _debut: '2026-12-18T23:00:00.000Z', _fin: '2026-12-19T23:00:00.000Z' },
      },
      {
        kind: 'rpc',
        name: 'pilotage_series',
        args: { _debut: '2026-12-18T23:00:00.000Z', _fin: '2026-12-19T23:00:00.000Z', _station: null },
      },
      {
        kind: 'rpc',
        name: 'pilotage_series',
        args: { _debut: '2026-12-18T23:00:00.000Z', _fin: '2026-12-19T23:00:00.000Z', _station: 's1' },
      },
      { kind: 'rpc', name: 'pertes_cuves', args: { _debut: '2026-12-18T23:00:00.000Z' } },
      {
        kind: 'rpc',
        name: 'rapport_station',
        args: { _station: 's1', _debut: '2026-12-18T23:00:00.000Z', _fin: '2026-12-19T23:00:00.000Z' },
      },
    ]);
  });
});

describe('monitoring reads: conversions', () => {
  it('turns the pilotage numbers into numbers and leaves the texts and nulls alone', async () => {
    // The station "007" and the organisation "12.50" look like numbers on purpose: conversion goes
    // by the column list, so they must stay texts, while "12.50" under stock becomes 12.5.
    serve(() => ({
      data: [
        {
          station_id: 's1',
          station: '007',
          organisation: '12.50',
          cuves: '3',
          stock: '12.50',
          capacite: 60000,
          ventes_l: '10.5',
          ventes_usd: '13.125',
          ventes_cdf: '37275',
          alertes: '2',
          alertes_critiques: 0,
          ecart_30j: '-4.25',
          circule_30j: '900',
          remises_l: null,
          remises_ecart_l: '0.05',
        },
      ],
    }));
    expect(await fetchPilotage(debut, fin)).toEqual([
      {
        station_id: 's1',
        station: '007',
        organisation: '12.50',
        cuves: 3,
        stock: 12.5,
        capacite: 60000,
        ventes_l: 10.5,
        ventes_usd: 13.125,
        ventes_cdf: 37275,
        alertes: 2,
        alertes_critiques: 0,
        ecart_30j: -4.25,
        circule_30j: 900,
        remises_l: null,
        remises_ecart_l: 0.05,
      },
    ]);
  });

  it('turns the five loss numbers into numbers, keeps a null worst value, and leaves an absent column absent', async () => {
    serve(() => ({
      data: [
        {
          cuve_id: 'c1',
          cuve: 'Cuve 1',
          carburant: 'gasoil',
          origine: 'routine',
          capacite: '30000',
          jaugeages: '4',
          ecart: '-12.5',
          circule: '800.25',
          pire_pct: null,
        },
        {
          cuve_id: 'c1',
          cuve: 'Cuve 1',
          carburant: 'gasoil',
          origine: 'atg',
          capacite: 30000,
          jaugeages: 1,
          ecart: '0',
        },
      ],
    }));
    const rows = await fetchPertes(debut);
    expect(rows[0]).toMatchObject({
      capacite: 30000,
      jaugeages: 4,
      ecart: -12.5,
      circule: 800.25,
      pire_pct: null,
      cuve: 'Cuve 1',
    });
    expect(rows[1]).toEqual({
      cuve_id: 'c1',
      cuve: 'Cuve 1',
      carburant: 'gasoil',
      origine: 'atg',
      capacite: 30000,
      jaugeages: 1,
      ecart: 0,
    });
    // toEqual treats a key holding undefined as absent, so only this check proves that the
    // conversion did not add the column.
    expect('pire_pct' in rows[1]).toBe(false);
  });

  it('passes the series on untouched, texts included, with absent or null lists empty', async () => {
    // Covers three cases in one reply: ventes is a list and keeps its decimal texts, pertes is
    // null, and remises is missing; the last two must both come back as empty lists.
    serve(() => ({
      data: { ventes: [{ jour: '2026-12-19', carburant: 'essence', l: '10.5', usd: '13.1', cdf: null }], pertes: null },
    }));
    expect(await fetchSeries(debut, fin)).toEqual({
      ventes: [{ jour: '2026-12-19', carburant: 'essence', l: '10.5', usd: '13.1', cdf: null }],
      pertes: [],
      remises: [],
    });
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['fetchPilotage', () => fetchPilotage(debut, fin), []],
    ['fetchPertes', () => fetchPertes(debut), []],
    ['fetchSeries', () => fetchSeries(debut, fin), { ventes: [], pertes: [], remises: [] }],
    [
      'fetchRapport',
      () => fetchRapport('s1', debut, fin),
      { pistolets: [], pompistes: [], remises: [], livraisons: [], jaugeages: [], stocks: [] },
    ],
  ])('reads a null reply of %s as empty', async (_name, read, empty) => {
    serve(() => ({ data: null }));
    expect(await read()).toEqual(empty);
  });

  it('coerces the report reply', async () => {
    // Only stocks is sent, so this also shows that a partial report gets empty lists for the rest,
    // and that a null threshold stays null instead of becoming 0.
    serve(() => ({
      data: { stocks: [{ cuve: 'C1', carburant: 'essence', niveau: '12.5', capacite: '30000', seuil: null }] },
    }));
    const report = await fetchRapport('s1', debut, fin);
    expect(report.stocks).toEqual([{ cuve: 'C1', carburant: 'essence', niveau: 12.5, capacite: 30000, seuil: null }]);
    expect(report.pistolets).toEqual([]);
  });
});

describe('fetchAlertes', () => {
  // Keep resolue_par null here: a resolver's id would make fetchAlertes look up profiles with an
  // "in" filter, which the fake's query builder does not offer.
  const alert = (id: string, resolue: boolean) => ({
    id,
    station_id: 's1',
    type: 'fuite',
    gravite: 'critique',
    message: 'm',
    resolue,
    resolue_par: null,
    resolue_le: null,
    created_at: '2026-12-19T10:00:00.000Z',
  });

  it('asks for the 500 newest open and the 50 newest resolved alerts, open ones first', async () => {
    // The filter value recorded by the fake tells the two selections apart: true asks for resolved
    // alerts, false for open ones.
    const calls = serve((call) => ({
      data: call.args['eq:resolue'] ? [alert('r1', true)] : [alert('o1', false), alert('o2', false)],
    }));
    expect((await fetchAlertes()).map((a) => a.id)).toEqual(['o1', 'o2', 'r1']);
    const columns = 'id,station_id,type,gravite,message,resolue,resolue_par,resolue_le,created_at';
    // Exactly two selections, the open one first; an extra profile lookup would fail this, as no
    // alert names a resolver. The column text must match that of the read character for character.
    expect(calls.map((c) => c.args)).toEqual([
      { select: columns, 'eq:resolue': false, order: 'created_at:desc', limit: 500 },
      { select: columns, 'eq:resolue': true, order: 'created_at:desc', limit: 50 },
    ]);
    expect(calls.every((c) => c.kind === 'select' && c.name === 'alertes')).toBe(true);
  });

  it('starts with the resolved ones when nothing is open', async () => {
    // The open selection answers null rather than an empty list, and must count as no rows.
    serve((call) => ({ data: call.args['eq:resolue'] ? [alert('r1', true)] : null }));
    expect((await fetchAlertes()).map((a) => a.id)).toEqual(['r1']);
  });

  it.each([
    ['open', false],
    ['resolved', true],
  ])('fails as a whole when only the %s selection fails', async (_which, failing) => {
    // Only the selection whose filter equals the failing flag gets an error; the other returns a
    // row, which must not reach the caller as a partial list.
    serve((call) =>
      call.args['eq:resolue'] === failing
        ? { data: null, error: { message: 'permission denied' } }
        : { data: [alert('x', !failing)] },
    );
    await expect(fetchAlertes()).rejects.toThrow(LOAD_FAILED);
  });
});

describe('monitoring reads: failures', () => {
  it.each(reads)('%s fails with "Serveur non configuré" before any request without a backend', async (_name, read) => {
    mockBackend.client = null;
    await expect(read()).rejects.toThrow('Serveur non configuré');
  });

  it.each(reads)('%s hides the backend’s own error behind the load failure text', async (_name, read) => {
    serve(() => ({ data: null, error: { message: 'JWT expired' } }));
    // Given an Error, toThrow compares the whole message, whereas a string would only need to be
    // contained in it; a message with "JWT expired" appended would therefore fail.
    await expect(read()).rejects.toThrow(new Error(LOAD_FAILED));
  });

  it.each(reads)('%s reports a failing network with the load failure text', async (_name, read) => {
    // The fake turns this into a rejected promise, unlike the previous case, where the call
    // resolves with an error in its reply; both must end in the same text.
    serve(() => ({ throws: new TypeError('Network request failed') }));
    await expect(read()).rejects.toThrow(new Error(LOAD_FAILED));
  });
});
