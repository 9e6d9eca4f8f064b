import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { standInBackend } from '@/core/testing/standInBackend';
import { appClientAs } from '@/operations/station/__fixtures__/appClient';
import { periodRange } from '@/operations/time/periods';
import demo from '@/supabase/demo-accounts.json';
import {
  fetchAlertes,
  fetchPertes,
  fetchPilotage,
  fetchRapport,
  fetchSeries,
  PERTES_NUMERIC,
  PILOTAGE_NUMERIC,
} from './monitoringReads';

const mockBackend: { client: SupabaseClient | null } = { client: null };
// Jest lifts this call above the imports, and its factory may only use outer variables whose names
// start with "mock". The getter looks the client up at each access, so the one set in beforeEach
// is found even though the module was loaded earlier.
jest.mock('../../core/backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));

const gombe = demo.stations[0].id;
const standIn = standInBackend({ perTest: true });

beforeEach(async () => {
  mockBackend.client = await appClientAs(standIn.backend, demo.comptes.gerant);
});

/**
 * Null passes, but an absent column is undefined and fails, so every listed column must be in the
 * row. An empty list of rows would pass, which is why the callers also check the stations.
 */
const numbersIn = (rows: object[], columns: readonly string[]) =>
  rows.every((row) =>
    columns.every((c) => {
      const v = (row as Record<string, unknown>)[c];
      return v === null || typeof v === 'number';
    }),
  );

describe('monitoring reads over the stand-in, as the manager of Gombe', () => {
  it('reads the period, series, losses and report of the manager’s station, numbers as numbers', async () => {
    const { debut, fin } = periodRange('30j');
    const rows = await fetchPilotage(debut, fin);
    expect(rows.map((r) => r.station)).toEqual(['Station Gombe']);
    expect(numbersIn(rows, PILOTAGE_NUMERIC)).toBe(true);
    expect(rows[0].ventes_l).toBeGreaterThan(0);

    const series = await fetchSeries(debut, fin);
    expect(series.ventes.length).toBeGreaterThan(0);
    expect(series.ventes.every((v) => /^\d{4}-\d\d-\d\d/.test(v.jour))).toBe(true);

    const pertes = await fetchPertes(debut);
    expect(new Set(pertes.map((p) => p.station))).toEqual(new Set(['Station Gombe']));
    expect(numbersIn(pertes, PERTES_NUMERIC)).toBe(true);

    const report = await fetchRapport(gombe, debut, fin);
    expect(report.stocks.map((s) => s.cuve)).toEqual(['Cuve Essence 1', 'Cuve Essence 2', 'Cuve Gasoil 1']);
    expect(report.pistolets.every((p) => typeof p.l === 'number')).toBe(true);
  });

  it('reads the 500 newest of 600 open alerts, then the resolved ones', async () => {
    // Rows 1 to 600 are open and 601 to 660 resolved. Each is dated i minutes before this time
    // tomorrow, so row 1 is the newest, and even row 660, 11 hours earlier, is still ahead of
    // anything dated up to now.
    await standIn.backend.sql(
      `insert into public.alertes (station_id, type, gravite, message, resolue, created_at)
       select $1, 'fuite', 'surveiller', 'Essai ' || i, i > 600, now() + interval '1 day' - make_interval(mins => i)
         from generate_series(1, 660) i`,
      [gombe],
    );
    const alerts = await fetchAlertes();
    const open = alerts.filter((a) => !a.resolue);
    expect(open).toHaveLength(500);
    expect(open[0].message).toBe('Essai 1');
    expect(alerts.slice(500).every((a) => a.resolue)).toBe(true);
    expect(alerts.length - 500).toBeLessThanOrEqual(50);
    const times = alerts.slice(0, 500).map((a) => Date.parse(a.created_at));
    expect(times.every((t, i) => i === 0 || times[i - 1] >= t)).toBe(true);
  });

  it('names who treated a resolved alert and when', async () => {
    const [alerte] = await standIn.backend.sql<{ id: string }>(
      `insert into public.alertes (station_id, type, gravite, message) values ($1, 'fuite', 'critique', 'Écart à traiter')
       returning id`,
      [gombe],
    );
    // A minute in the past, so the last check can tell the sent instant from the time at which the
    // server handled the operation.
    const at = new Date(Date.now() - 60_000).toISOString();
    const sent = await mockBackend.client!.rpc('station_operation', {
      _station: gombe,
      _client: randomUUID(),
      _kind: 'resolve',
      _payload: { id: alerte.id },
      _at: at,
    });
    expect(sent.error).toBeNull();
    const treated = (await fetchAlertes()).find((a) => a.id === alerte.id);
    expect(treated).toMatchObject({
      resolue: true,
      resolue_par: demo.comptes.gerant.id,
      resolue_par_nom: demo.comptes.gerant.nom,
    });
    // Compared as instants, because the same moment can be written in more than one text form.
    expect(Date.parse(treated!.resolue_le!)).toBe(Date.parse(at));
  });
});
