// Run as a child process by the crash test (arguments: folder, key, user):
// queues entries and sends them in passes on the real file, printing each one
// once its write has committed, until it is killed. Nothing is pruned or
// trimmed, so every acknowledged row and line must still be in the file.
import { randomUUID } from 'node:crypto';
import { createSecureStoreDouble } from '../../platform/secureStore.double';
import { DB_KEY_STORAGE_KEY } from '../../storage/secureStorageKeys';
import { buildSyncEngine } from '../../sync/syncEngine';
import type { LocalStore } from '../types';
import { openIn } from './tempStore';

/** Entries queued in all: their lines and rows stay under what the log and the pruning keep. */
const CRASH_ENTRIES = 90;

const say = (line: string) => process.stdout.write(`${line}\n`);

async function main() {
  const [dir, key, user] = process.argv.slice(2);
  const keystore = createSecureStoreDouble();
  keystore.entries.set(DB_KEY_STORAGE_KEY, key);
  const opened = await openIn(dir, keystore);
  const store: LocalStore = {
    ...opened,
    async updateOp(clientId, patch, line) {
      await opened.updateOp(clientId, patch, line);
      if (patch.status === 'synced') say(`synced ${clientId}`);
    },
    async markSynced(outcomes) {
      await opened.markSynced(outcomes);
      for (const { clientId } of outcomes) say(`synced ${clientId}`);
    },
  };
  // The last entry is never answered, so the pass is still in flight when the kill comes.
  let sent = 0;
  const engine = buildSyncEngine({
    store,
    send: () => (++sent < CRASH_ENTRIES ? Promise.resolve({ ok: true }) : new Promise(() => undefined)),
    isOnline: () => true,
    now: () => Date.now(),
    newId: () => randomUUID(),
  });
  for (let n = 1; n <= CRASH_ENTRIES; n += 1) {
    const stored = await engine.enqueue(user, {
      station_id: 'station-1',
      kind: 'index',
      payload: { id: 'pistolet-1', debut: n, fin: n + 1 },
    });
    say(`queued ${stored.client_id}`);
    // Joins the pass in flight, if any: passes and queuing interleave, as on a station tablet.
    engine.run(user).catch(fail);
  }
  // Passes go on until the one that reaches the unanswered entry, which never ends.
  for (;;) await engine.run(user);
}

function fail(error: unknown) {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
}

main().catch(fail);
