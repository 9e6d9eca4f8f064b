import type { OpStatus } from '@/core/store/types';
import type { SyncState } from '@/core/sync/syncState';
import type { Tone } from './theme/tones';

/** The tones the views of the queue use. */
export type SyncTone = Extract<Tone, 'success' | 'warning' | 'danger' | 'info' | 'muted'>;

export interface SyncSummary {
  label: string;
  tone: SyncTone;
}

/** The queue's state in a few words; the first rule that holds decides. */
export function syncSummary(
  { online, running, pending, rejected }: Pick<SyncState, 'online' | 'running' | 'pending' | 'rejected'>,
  /** The device's store could not be opened: nothing is known of the queue, so nothing reads "à jour". */
  storeUnavailable = false,
): SyncSummary {
  if (storeUnavailable) return { label: 'Stockage local indisponible', tone: 'danger' };
  if (!online) return { label: pending > 0 ? `Hors ligne · ${pending} en attente` : 'Hors ligne', tone: 'muted' };
  if (running && pending > 0) return { label: `Synchronisation… (${pending} en attente)`, tone: 'info' };
  if (pending > 0) return { label: `${pending} en attente`, tone: 'warning' };
  if (rejected > 0) return { label: `${rejected} refusée${rejected > 1 ? 's' : ''}`, tone: 'danger' };
  return { label: 'En ligne · à jour', tone: 'success' };
}

/** How each status of a queued operation is shown. */
export const OP_STATUS: Record<OpStatus, SyncSummary> = {
  pending: { label: 'En attente', tone: 'warning' },
  synced: { label: 'Confirmée', tone: 'success' },
  rejected: { label: 'Refusée', tone: 'danger' },
  dismissed: { label: 'Refusée (lu)', tone: 'muted' },
};
