import type { OpStatus } from '@/core/store/types';
import type { SyncState } from '@/core/sync/syncState';
import type { Tone } from './theme/tones';

/** The tones the views of the queue use. */
export type SyncTone = Extract<Tone, 'success' | 'warning' | 'danger' | 'info' | 'muted'>;

export interface SyncSummary {
  label: string;
  tone: SyncTone;
}

/** The entries of the device's other users, in a few words: never their content. */
function ofOthers(n: number): string {
  return n === 1 ? '1 d’un autre utilisateur' : `${n} d’autres utilisateurs`;
}

/** The same, standing alone: « 1 d’un autre utilisateur » says nothing of what waits. */
function entriesOfOthers(n: number): string {
  return n === 1 ? '1 saisie d’un autre utilisateur' : `${n} saisies d’autres utilisateurs`;
}

/**
 * The queue's state in a few words; the first rule that holds decides. On a
 * shared tablet the count of the signed-in user's entries says that the
 * device holds others' too, so that « 1 en attente » never stands for two.
 */
export function syncSummary(
  {
    online,
    running,
    pending,
    rejected,
    othersPending = [],
  }: Pick<SyncState, 'online' | 'running' | 'pending' | 'rejected'> & Partial<Pick<SyncState, 'othersPending'>>,
  /** The device's store could not be opened: nothing is known of the queue, so nothing reads "à jour". */
  storeUnavailable = false,
  /** The page on display could not fetch its script: the network is not what it seems. */
  pageLoadFailed = false,
): SyncSummary {
  if (storeUnavailable) return { label: 'Stockage local indisponible', tone: 'danger' };
  const others = othersPending.length;
  const waiting =
    pending > 0 && others > 0
      ? `${pending} en attente + ${ofOthers(others)}`
      : pending > 0
        ? `${pending} en attente`
        : others > 0
          ? `${entriesOfOthers(others)} en attente`
          : null;
  if (!online) return { label: waiting ? `Hors ligne · ${waiting}` : 'Hors ligne', tone: 'muted' };
  if (running && pending > 0) return { label: `Synchronisation… (${waiting})`, tone: 'info' };
  if (pending > 0) return { label: waiting ?? '', tone: 'warning' };
  if (rejected > 0) return { label: `${rejected} refusée${rejected > 1 ? 's' : ''}`, tone: 'danger' };
  // Not "à jour": the device still holds entries, only not this user's to send.
  if (waiting) return { label: waiting, tone: 'info' };
  if (pageLoadFailed) return { label: PAGE_NOT_LOADED, tone: 'warning' };
  return { label: 'En ligne · à jour', tone: 'success' };
}

/** Beside a page whose script could not be fetched, in place of « En ligne · à jour ». */
export const PAGE_NOT_LOADED = 'Réseau incertain · page non chargée';

/** How many entries of the device's other users wait, and when they leave; null when none. */
export function othersWaiting(n: number): string | null {
  if (n <= 0) return null;
  return n === 1
    ? '1 saisie d’un autre utilisateur de cet appareil attend : elle partira à sa prochaine connexion.'
    : `${n} saisies d’autres utilisateurs de cet appareil attendent : chacune partira à la prochaine connexion de son utilisateur.`;
}

/** In a second tab the queue is the other tab's: nothing can be said of it here, and nothing is empty. */
export const QUEUE_IN_OTHER_TAB =
  'Les saisies de cet appareil sont dans l’autre onglet de Torvelle ouvert : elles ne peuvent pas être lues ici.';

/** How each status of a queued operation is shown. */
export const OP_STATUS: Record<OpStatus, SyncSummary> = {
  pending: { label: 'En attente', tone: 'warning' },
  synced: { label: 'Confirmée', tone: 'success' },
  rejected: { label: 'Refusée', tone: 'danger' },
  dismissed: { label: 'Refusée (lu)', tone: 'muted' },
};
