import { asNumbers } from '@/core/backend/asNumbers';
import { callProcedure, readRows, requireBackend } from '@/core/backend/backendCalls';
import type { BackendClient } from '@/core/backend/supabase';
import type { Period, PresetKind } from '@/operations/time/periods';
import type { ChartWindow } from '../dashboard/chartWindow';
import { normalizeRapport } from '../report/normalizeRapport';
import type { StationReport } from '../report/reportTypes';
import type { Alert, DailySeries, PilotageRow, TankLossRow } from './monitoringTypes';

/** The numeric columns of `PilotageRow`. */
export const PILOTAGE_NUMERIC: readonly (keyof PilotageRow)[] = [
  'cuves',
  'stock',
  'capacite',
  'ventes_l',
  'ventes_usd',
  'ventes_cdf',
  'alertes',
  'alertes_critiques',
  'ecart_30j',
  'circule_30j',
  'remises_l',
  'remises_ecart_l',
];

/** The numeric columns of `TankLossRow`. */
export const PERTES_NUMERIC: readonly (keyof TankLossRow)[] = [
  'capacite',
  'jaugeages',
  'ecart',
  'circule',
  'pire_pct',
  'ecart_livraison',
];

export const OPEN_ALERTS_LIMIT = 500;
export const RESOLVED_ALERTS_LIMIT = 50;
const ALERT_COLUMNS = 'id,station_id,type,gravite,message,resolue,resolue_par,resolue_le,created_at';

/** Who treated an alert, when their account is gone or their profile cannot be read. */
export const UNKNOWN_RESOLVER = 'Compte supprimé';

/** The backend client; without one every read fails at once with "Serveur non configuré". */
export function client(): BackendClient {
  return requireBackend();
}

const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);
const objectOf = (data: unknown): Record<string, unknown> =>
  typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};

/** The procedures here are reads: a failure says only that the figures could not load. */
const READ = { context: 'read' } as const;

/** Instants go out as UTC ISO texts with milliseconds. */
const iso = (instant: Date) => instant.toISOString();

/** A preset by its name alone, so its last copy shows offline on a later day; chosen days by their instants. */
export function pilotageKey(period: Period): string {
  if (period.kind !== 'choix') return `pilotage:${period.kind}`;
  return `pilotage:${period.debut.toISOString()}_${period.fin.toISOString()}`;
}

/** The figures of every station the user may see, for the period from `debut` to the exclusive `fin`. */
export async function fetchPilotage(debut: Date, fin: Date): Promise<PilotageRow[]> {
  const rows = (await callProcedure('pilotage_periode', { _debut: iso(debut), _fin: iso(fin) }, READ)) ?? [];
  return rows.map((row): PilotageRow => asNumbers(row, PILOTAGE_NUMERIC));
}

/** The window's cached series: both instants in UTC with milliseconds, then the station or nothing. */
export function seriesKey(window: ChartWindow, stationId?: string | null): string {
  return `series:${window.debut.toISOString()}_${window.fin.toISOString()}_${stationId ?? ''}`;
}

/** The daily series of the window, of one station or (without one) of the whole visible network. */
export async function fetchSeries(debut: Date, fin: Date, station?: string | null): Promise<DailySeries> {
  const reply = objectOf(
    await callProcedure('pilotage_series', { _debut: iso(debut), _fin: iso(fin), _station: station ?? null }, READ),
  );
  return {
    ventes: listOf(reply.ventes),
    pertes: listOf(reply.pertes),
    remises: listOf(reply.remises),
  };
}

/** The losses of a preset, one device copy per preset whatever the day. */
export function pertesKey(kind: PresetKind): string {
  return `pertes:${kind}`;
}

/** The dipping gaps per tank and origin since `debut`. */
export async function fetchPertes(debut: Date): Promise<TankLossRow[]> {
  const rows = (await callProcedure('pertes_cuves', { _debut: iso(debut) }, READ)) ?? [];
  return rows.map((row): TankLossRow => asNumbers(row, PERTES_NUMERIC));
}

/** The cache key of the user's alerts. */
export function alertesKey(): string {
  return 'alertes';
}

/** The newest open alerts, then the newest resolved ones; either selection failing fails the read. */
export async function fetchAlertes(): Promise<Alert[]> {
  const c = client();
  const select = (resolue: boolean, limit: number) =>
    readRows(
      c
        .from('alertes')
        .select(ALERT_COLUMNS)
        .eq('resolue', resolue)
        .order('created_at', { ascending: false })
        .limit(limit),
    );
  const [open, resolved] = await Promise.allSettled([
    select(false, OPEN_ALERTS_LIMIT),
    select(true, RESOLVED_ALERTS_LIMIT),
  ]);
  if (open.status === 'rejected') throw open.reason;
  if (resolved.status === 'rejected') throw resolved.reason;
  const resolvers = [...new Set(resolved.value.map((a) => a.resolue_par).filter((id): id is string => id !== null))];
  const profiles =
    resolvers.length > 0 ? await readRows(c.from('profiles').select('id, nom_complet').in('id', resolvers)) : [];
  const nameOf = new Map(profiles.map((p) => [p.id, p.nom_complet]));
  const named = (a: (typeof resolved.value)[number]) => ({
    ...a,
    resolue_par_nom: a.resolue_par === null ? null : nameOf.get(a.resolue_par) || UNKNOWN_RESOLVER,
  });
  // The backend's check constraints hold `gravite` to the three severities.
  return [...open.value, ...resolved.value].map(named) as Alert[];
}

/** A station's report for the period by its instants; no key, so no read, while no station is chosen. */
export function reportKey(station: string | null, period: Period): string | null {
  return station ? `rapport:${station}:${period.debut.toISOString()}_${period.fin.toISOString()}` : null;
}

/** One station's report for the period from `debut` to the exclusive `fin`. */
export async function fetchRapport(station: string, debut: Date, fin: Date): Promise<StationReport> {
  const data = await callProcedure('rapport_station', { _station: station, _debut: iso(debut), _fin: iso(fin) }, READ);
  return normalizeRapport(data ?? {});
}
