import type { QueuedOp } from '@/core/store/types';
import type { Nozzle, StationOps, Tank } from '../station/stationOpsTypes';
import { RETURN_NO_TANK } from './forecourtTexts';
import { nozzleNow, type NozzleNow } from './nozzleNow';
import { CLOSED_VALVE_RETURN, hasOpenFeed } from './openFeed';
import { returnTanks } from './returnTanks';

export interface ReturnState {
  nozzle: NozzleNow;
  /** The start index of the drawing. */
  debut: number;
  /** The tanks the fuel may go back to. */
  candidates: Tank[];
  /** Why the backend would refuse the return, as far as the snapshot knows; null when it would not. */
  blocked: string | null;
}

/** A return to tank on a nozzle, as a snapshot and the device's queue leave it. */
export function returnState(p: Nozzle, d: StationOps, ops: readonly QueuedOp[], stationId: string | null): ReturnState {
  const nozzle = nozzleNow(p, d, ops, stationId);
  const candidates = returnTanks(nozzle.p, d.cuves);
  const feed = hasOpenFeed(nozzle.p, d.cuves);
  const blocked = feed === false ? CLOSED_VALVE_RETURN : candidates.length === 0 ? RETURN_NO_TANK : null;
  return { nozzle, debut: nozzle.debut, candidates, blocked };
}
