import { exceeds } from '@/operations/format/exceeds';
import type { BadgeTone } from '@/operations/kit/badgeTone';
import { lossRate } from '@/operations/time/lossRate';
import type { TankLossRow } from '../reads/monitoringTypes';

/** One tank's dipping gaps, its rows by origin in reply order. */
export interface TankLosses {
  cuve_id: string;
  cuve: string;
  carburant: string;
  organisation: string;
  station: string;
  rows: TankLossRow[];
  ecart: number;
  circule: number;
  jaugeages: number;
  rate: number | null;
}

const sum = (rows: readonly TankLossRow[], pick: (r: TankLossRow) => number | null) =>
  rows.reduce((t, r) => t + (pick(r) ?? 0), 0);

/** The gap and the volume moved over every row. */
export function totalsOf(rows: readonly TankLossRow[]): { ecart: number; circule: number } {
  return { ecart: sum(rows, (r) => r.ecart), circule: sum(rows, (r) => r.circule) };
}

/**
 * The rows grouped by tank, each tank where it first occurs; its names come
 * from its last row. Nothing is sorted.
 */
export function tankLosses(rows: readonly TankLossRow[]): TankLosses[] {
  const tanks = new Map<string, TankLossRow[]>();
  for (const row of rows) tanks.set(row.cuve_id, [...(tanks.get(row.cuve_id) ?? []), row]);
  return [...tanks.entries()].map(([cuve_id, own]) => {
    const last = own[own.length - 1];
    const { ecart, circule } = totalsOf(own);
    return {
      cuve_id,
      cuve: last.cuve,
      carburant: last.carburant,
      organisation: last.organisation,
      station: last.station,
      rows: own,
      ecart,
      circule,
      jaugeages: sum(own, (r) => r.jaugeages),
      rate: lossRate(ecart, circule),
    };
  });
}

/** Ok up to 0,5 %, warning up to 2 %, bad above: "À surveiller" and "Investigation" share the warning. */
export function lossTone(rate: number): BadgeTone {
  if (!exceeds(rate, 0.5)) return 'ok';
  return exceeds(rate, 2) ? 'bad' : 'warn';
}

/** Whether the rows come from more than one network, so each tank says whose it is. */
export function manyNetworks(rows: readonly TankLossRow[]): boolean {
  return new Set(rows.map((r) => r.organisation)).size > 1;
}
