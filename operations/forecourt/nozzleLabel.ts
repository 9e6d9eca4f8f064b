import { carbLabel } from '../kit/carbLabel';
import type { Nozzle } from '../station/stationOpsTypes';

/** A nozzle named by its code and fuel, as in P1-E · Essence. */
export function nozzleLabel(p: Pick<Nozzle, 'code' | 'carburant'>): string {
  return `${p.code} · ${carbLabel(p.carburant)}`;
}
