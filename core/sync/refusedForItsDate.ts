import type { QueuedOp } from '../store/types';

/** The backend's refusal of an entry dated where no device could have meant it (days ahead of the server). */
export const DATE_REFUSAL = 'Date de saisie invalide : vérifiez la date et l’heure de l’appareil';

/** Whether the entry was refused for its date alone, so that dating it again may get it accepted. */
export function refusedForItsDate(op: QueuedOp): boolean {
  return op.status === 'rejected' && op.error === DATE_REFUSAL;
}
