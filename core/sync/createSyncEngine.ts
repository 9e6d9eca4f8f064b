import { crypto } from '../platform/crypto';
import { buildSyncEngine } from './syncEngine';
import type { SyncEngine, SyncEngineInputs } from './types';

/** The sync engine, on the system clock and the platform's random UUIDs unless told otherwise. */
export function createSyncEngine({ now, newId, ...inputs }: SyncEngineInputs): SyncEngine {
  return buildSyncEngine({
    ...inputs,
    now: now ?? (() => Date.now()),
    newId: newId ?? (() => crypto.randomUUID()),
  });
}
