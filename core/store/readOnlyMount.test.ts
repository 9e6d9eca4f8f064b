import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { createSecureStoreDouble } from '../platform/secureStore.double';
import { indexRow, openIn, tempFolder } from './__fixtures__/tempStore';
import { DB_NAME } from './openLocalStore';

/**
 * A real file system made read-only under the store, then writable again, as a
 * phone's storage can be at start-up. Mounting needs the right to mount: where
 * it is refused the test is skipped rather than faked.
 */
function tryMount(): { dir: string; readOnly: (on: boolean) => void; remove: () => void } | null {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvelle-ro-'));
  const mount = (...args: string[]) => execFileSync('mount', args, { stdio: 'ignore' });
  try {
    mount('-t', 'tmpfs', '-o', 'size=16m', 'tmpfs', dir);
  } catch {
    fs.rmSync(dir, { recursive: true, force: true });
    return null;
  }
  return {
    dir,
    readOnly: (on) => mount('-o', on ? 'remount,ro' : 'remount,rw', dir),
    remove: () => {
      execFileSync('umount', ['-l', dir], { stdio: 'ignore' });
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

const mounted = tryMount();
afterAll(() => mounted?.remove());

(mounted ? it : it.skip)(
  'a store that failed to open on a read-only file system opens with its pending entries once it is writable',
  async () => {
    const { dir, readOnly } = mounted!;
    const keystore = createSecureStoreDouble();
    const row = indexRow('u1', 540);
    // The files as an application stopped mid-way leaves them: the entry still
    // in the write-ahead journal beside the file. They are copied while the
    // writer holds them, as the file system can only turn read-only once
    // nothing has a file open for writing.
    const writer = tempFolder();
    await (await openIn(writer.dir, keystore)).addOp(row);
    const left = fs.readdirSync(writer.dir);
    expect(left).toEqual(expect.arrayContaining([DB_NAME, `${DB_NAME}-wal`]));
    for (const name of left) fs.copyFileSync(path.join(writer.dir, name), path.join(dir, name));
    writer.remove();

    readOnly(true);
    await expect(openIn(dir, keystore)).rejects.toThrow(/^SQLITE_/);
    readOnly(false);

    const again = await openIn(dir, keystore);
    expect((await again.listOps('u1')).map((op) => op.client_id)).toEqual([row.client_id]);
    await again.addOp(indexRow('u1', 550));
    expect(await again.listOps('u1')).toHaveLength(2);
  },
);
