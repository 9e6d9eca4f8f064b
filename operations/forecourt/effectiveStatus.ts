import type { OpPayloads } from '@/core/sync/opKinds';
import { STATUT_LABELS } from '../kit/kitTexts';
import type { NozzleStatus } from '../station/stationOpsTypes';

function isNozzleStatus(value: string): value is NozzleStatus {
  return Object.prototype.hasOwnProperty.call(STATUT_LABELS, value);
}

/** The status the nozzle will have once the user's queued changes are sent: the newest one wins. */
export function effectiveStatus(
  stored: NozzleStatus,
  pending: readonly { payload: OpPayloads['status'] }[],
): NozzleStatus {
  for (let i = pending.length - 1; i >= 0; i -= 1) {
    const statut = pending[i].payload.statut;
    if (isNozzleStatus(statut)) return statut;
  }
  return stored;
}
