import type { BackendClient } from '../backend/supabase';
import type { LocalStore } from '../store/types';
import { createSyncEngine } from './createSyncEngine';
import { rpcSender } from './rpcSender';
import type { SyncEngine } from './types';

interface Entry {
  engine: SyncEngine;
  /** The connection state of the provider that asked for the engine last. */
  isOnline: () => boolean;
}

const engines = new WeakMap<LocalStore, Entry>();

/**
 * The one engine of the process over this store. A provider mounted again
 * (a reload of the tree) gets the same engine back, so a user's passes still
 * never overlap. A provider that passes its connection state is the one the
 * engine asks from then on; a caller that only wants the engine passes none.
 */
export function processEngine(store: LocalStore, client: BackendClient, isOnline?: () => boolean): SyncEngine {
  const known = engines.get(store);
  if (known) {
    if (isOnline) known.isOnline = isOnline;
    return known.engine;
  }
  const entry: Entry = {
    isOnline: isOnline ?? (() => true),
    engine: createSyncEngine({ store, send: rpcSender(client), isOnline: () => entry.isOnline() }),
  };
  engines.set(store, entry);
  return entry.engine;
}
