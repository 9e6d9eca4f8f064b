import type { QueuedOp } from '@/core/store/types';
import type { Alert } from '../reads/monitoringTypes';
import { ALL_TYPES, type StateFilter } from './alertTexts';

/** The alerts whose treatment waits in the user's queue. */
export function pendingTreatments(ops: readonly QueuedOp[]): Set<string> {
  const ids = new Set<string>();
  for (const op of ops) if (op.kind === 'resolve' && op.status === 'pending') ids.add(op.payload.id);
  return ids;
}

/** Open and open-critical counts of the read list, treatments waiting to be sent included. */
export function alertCounts(list: readonly Alert[]): { open: number; critical: number } {
  const open = list.filter((a) => !a.resolue);
  return { open: open.length, critical: open.filter((a) => a.gravite === 'critique').length };
}

/** State, then severity, then type; `hidden` are open alerts whose treatment is on its way. */
export function filterAlertes(
  list: readonly Alert[],
  state: StateFilter,
  type: string,
  hidden: ReadonlySet<string>,
): Alert[] {
  return list.filter((a) => {
    if (state === 'resolues' ? !a.resolue : a.resolue || hidden.has(a.id)) return false;
    if (state === 'critiques' && a.gravite !== 'critique') return false;
    return type === ALL_TYPES || a.type === type;
  });
}
