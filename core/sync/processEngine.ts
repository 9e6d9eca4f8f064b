import type { BackendClient } from '../backend/supabase';
import type { LocalStore } from '../store/types';
import { createSyncEngine } from './createSyncEngine';
import { rpcSender } from './rpcSender';
import type { SyncEngine } from './types';

/** What one provider gives the engine it uses: its own view of the connection. */
interface Inputs {
  isOnline: () => boolean;
}

interface Entry {
  engine: SyncEngine;
  /** The providers using the engine, oldest first; the oldest one still there answers for them. */
  attached: Inputs[];
}

const engines = new WeakMap<LocalStore, Entry>();

function entryFor(store: LocalStore, client: BackendClient): Entry {
  const known = engines.get(store);
  if (known) return known;
  const entry: Entry = {
    attached: [],
    // Without any provider (a caller that only wants the engine), nothing says the device is offline.
    engine: createSyncEngine({ store, send: rpcSender(client), isOnline: () => entry.attached[0]?.isOnline() ?? true }),
  };
  engines.set(store, entry);
  return entry;
}

/**
 * The one engine of the process over this store, for a caller that only
 * wants the engine: a user's passes never overlap, whoever started them.
 */
export function processEngine(store: LocalStore, client: BackendClient): SyncEngine {
  return entryFor(store, client).engine;
}

/**
 * The process's engine over this store, for a provider that gives it its
 * connection state. A second provider (a second root, a reload of the tree)
 * gets the same engine but never takes over the first one's inputs; once
 * the first detaches, the next one answers. `detach` is called once, when
 * the provider lets the engine go.
 */
export function attachEngine(
  store: LocalStore,
  client: BackendClient,
  isOnline: () => boolean,
): { engine: SyncEngine; detach: () => void } {
  const entry = entryFor(store, client);
  const inputs: Inputs = { isOnline };
  entry.attached.push(inputs);
  return {
    engine: entry.engine,
    detach: () => {
      entry.attached = entry.attached.filter((other) => other !== inputs);
    },
  };
}
