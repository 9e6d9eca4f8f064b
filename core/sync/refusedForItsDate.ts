import type { QueuedOp } from '../store/types';

/** The backend's refusal of an entry dated where no device could have meant it (ahead of the server). */
export const DATE_REFUSAL = 'Date de saisie invalide : vérifiez la date et l’heure de l’appareil';

/**
 * How every refusal of an entry for its instant begins: ahead of the server,
 * before the session could have typed it, before the last entry on its nozzle
 * or tank. A device whose clock was wrong gets each of them back by dating
 * the entry on the server's clock.
 */
export const DATE_REFUSAL_START = 'Date de saisie invalide : ';

/** Whether the entry was refused for its date alone, so that dating it again may get it accepted. */
export function refusedForItsDate(op: Pick<QueuedOp, 'status' | 'error'>): boolean {
  return op.status === 'rejected' && (op.error ?? '').startsWith(DATE_REFUSAL_START);
}
