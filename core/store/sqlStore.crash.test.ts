import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { createInterface } from 'node:readline';
import { createSecureStoreDouble } from '../platform/secureStore.double';
import { DB_KEY_STORAGE_KEY } from '../storage/secureStorageKeys';
import { openIn, tempFolder } from './__fixtures__/tempStore';
import { DB_NAME } from './openLocalStore';

const folder = tempFolder();
afterAll(() => folder.remove());

const KEY = 'c3'.repeat(32);
const USER = 'pompiste-crash';
const WRITER = path.join(__dirname, '__fixtures__', 'crashingWriter.ts');

interface Acknowledged {
  queued: string[];
  synced: string[];
  walPresent: boolean;
}

/** Runs the writer, kills it with SIGKILL once enough writes are acknowledged, and gives what it acknowledged. */
function runAndKill(minQueued: number, minSynced: number): Promise<Acknowledged> {
  return new Promise((resolve, reject) => {
    // Node itself with tsx's loader: the tsx command would run the writer in a child of its own, which
    // a SIGKILL of the command leaves writing for a moment.
    const child = spawn(process.execPath, ['--import', 'tsx', WRITER, folder.dir, KEY, USER], {
      cwd: path.join(__dirname, '..', '..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const acked: Acknowledged = { queued: [], synced: [], walPresent: false };
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    createInterface({ input: child.stdout }).on('line', (line) => {
      const [what, id] = line.split(' ');
      if (what === 'queued') acked.queued.push(id);
      if (what === 'synced') acked.synced.push(id);
      if (acked.queued.length >= minQueued && acked.synced.length >= minSynced && !child.killed) {
        acked.walPresent = fs.existsSync(path.join(folder.dir, `${DB_NAME}-wal`));
        child.kill('SIGKILL');
      }
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      signal === 'SIGKILL' ? resolve(acked) : reject(new Error(`writer ended by itself (${code}): ${errors}`)),
    );
  });
}

it('finds every acknowledged entry and outcome after the process is killed in the middle of a pass', async () => {
  const acked = await runAndKill(60, 20);
  expect(acked.walPresent).toBe(true);

  const keystore = createSecureStoreDouble();
  keystore.entries.set(DB_KEY_STORAGE_KEY, KEY);
  const store = await openIn(folder.dir, keystore);
  const rows = new Map((await store.listOps(USER)).map((op) => [op.client_id, op]));
  expect(acked.queued.filter((id) => !rows.has(id))).toEqual([]);
  expect(acked.synced.filter((id) => rows.get(id)?.status !== 'synced')).toEqual([]);
  // Each stored row came with its log line, both or neither.
  const lines = await store.listLogs(USER, 1000);
  expect(lines.filter((line) => line.message.endsWith('enregistré sur l’appareil'))).toHaveLength(rows.size);
  expect(lines.filter((line) => line.level === 'success')).toHaveLength(
    [...rows.values()].filter((op) => op.status === 'synced').length,
  );
}, 60000);
