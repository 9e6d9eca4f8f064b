import { serverNow } from '../backend/serverClock';
import { crypto } from '../platform/crypto';
import { buildSyncEngine } from './syncEngine';
import type { SyncEngine, SyncEngineInputs } from './types';

/**
 * The sync engine, on the server's clock as the device knows it and the
 * platform's random UUIDs unless told otherwise: a tablet whose clock runs
 * fast still dates its entries on the server's time.
 */
export function createSyncEngine({ now, newId, deviceNow, ...inputs }: SyncEngineInputs): SyncEngine {
  return buildSyncEngine({
    ...inputs,
    now: now ?? (() => serverNow()),
    deviceNow: deviceNow ?? (now ? now : () => Date.now()),
    newId: newId ?? (() => crypto.randomUUID()),
  });
}
