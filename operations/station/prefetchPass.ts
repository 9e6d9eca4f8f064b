import { identityKey } from '@/core/session/loadIdentity';
import type { LocalStore } from '@/core/store/types';
import { stationOpsKey } from './fetchStationOps';
import type { StationOps } from './stationOpsTypes';

export type PassOutcome = 'done' | 'cancelled' | 'failed' | 'no-store';

export interface PrefetchPassInputs {
  userId: string;
  stations: readonly string[];
  getStore: () => Promise<LocalStore>;
  /** The snapshots of all the stations, in their order, read together. */
  fetchOps: (stationIds: readonly string[]) => Promise<StationOps[]>;
  /** Looked at before the read. */
  isCancelled: () => boolean;
}

/**
 * Writes one snapshot under the user the pass started with, unless that
 * user's data has left the device meanwhile (a purge removes the identity the
 * auth provider keeps): a read that was in flight at
 * sign-out must not put the signed-out user's data back after the purge. A
 * purge that slips between the check and the write is finished here, since it
 * also took the identity away. A user who merely left (another attendant on
 * the device) keeps their data, so their snapshot is still written.
 */
async function storeSnapshot(store: LocalStore, userId: string, stationId: string, ops: StationOps) {
  if ((await store.getCache(userId, identityKey())) === null) return;
  await store.setCache(userId, stationOpsKey(stationId), { at: new Date().toISOString(), data: ops });
  if ((await store.getCache(userId, identityKey())) === null) await store.purgeCache(userId, []);
}

/**
 * Copies the stations' snapshots into the user's offline cache, read in one
 * batch; a read that fails writes none of them. Once the read has started,
 * its snapshots are written for the user the pass began with.
 */
export async function prefetchPass(inputs: PrefetchPassInputs): Promise<PassOutcome> {
  let store: LocalStore;
  try {
    store = await inputs.getStore();
  } catch {
    return 'no-store';
  }
  if (inputs.isCancelled()) return 'cancelled';
  try {
    const snapshots = await inputs.fetchOps(inputs.stations);
    for (const [i, stationId] of inputs.stations.entries()) {
      await storeSnapshot(store, inputs.userId, stationId, snapshots[i]);
    }
  } catch {
    return 'failed';
  }
  return 'done';
}
