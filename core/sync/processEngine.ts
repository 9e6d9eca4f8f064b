import type { BackendClient } from '../backend/supabase';
import type { LocalStore } from '../store/types';
import { createSyncEngine } from './createSyncEngine';
import { rpcSender } from './rpcSender';
import type { SyncEngine } from './types';

/** The latest `online` of the sync provider; the engine asks it at the start of each pass. */
export const latestOnline = { current: true };

const engines = new WeakMap<LocalStore, SyncEngine>();

/**
 * The one engine of the process over this store. A provider mounted again
 * (a reload of the tree) gets the same engine back, so a user's passes still
 * never overlap.
 */
export function processEngine(store: LocalStore, client: BackendClient): SyncEngine {
  let engine = engines.get(store);
  if (!engine) {
    engine = createSyncEngine({ store, send: rpcSender(client), isOnline: () => latestOnline.current });
    engines.set(store, engine);
  }
  return engine;
}
