/*
 * Checks the store's queue, log and cache against real database files. Most tests share one store
 * opened at the start and keep apart by taking new user ids, so rows of earlier tests remain in
 * the tables while later ones run. The last group opens its own store through a connection that
 * records statements and can make one fail, to show that a queue change and its log line stand or
 * fall together.
 */
import type { DatabaseConnection } from '../platform/database.types';
import { createSecureStoreDouble } from '../platform/secureStore.double';
import { INJECTED, faultyConnection } from './__fixtures__/faultyConnection';
import { indexRow, openIn, tempFolder } from './__fixtures__/tempStore';
import { LOG_KEEP } from './sqlStore';
import type { LocalStore, OpRow, OpStatus, SyncLogEntry } from './types';

const folder = tempFolder();
let store: LocalStore;

beforeAll(async () => {
  store = await openIn(folder.dir);
});
afterAll(() => folder.remove());

/**
 * Nothing is emptied between tests, so a test that reused a user id would read another's rows.
 */
let users = 0;
const newUser = () => `user-${++users}`;

/**
 * A new entry starts as pending, so any other status is reached through a second write, without a
 * log line. Gives back the client id, which the tests use to recognise the row.
 */
async function addWithStatus(userId: string, status: OpStatus) {
  const row = indexRow(userId);
  await store.addOp(row);
  if (status !== 'pending') await store.updateOp(row.client_id, { status });
  return row.client_id;
}

function logLine(userId: string, message: string, at = '2026-03-01T08:00:00.000Z'): SyncLogEntry {
  return { user_id: userId, at, level: 'info', message };
}

describe('the queue', () => {
  it('stores a new operation with the defaults and reads it back typed', async () => {
    const user = newUser();
    const row = indexRow(user, 1234.5);
    const stored = await store.addOp(row);
    expect(stored).toEqual({
      ...row,
      seq: expect.any(Number),
      status: 'pending',
      attempts: 0,
      next_attempt_at: null,
      error: null,
      synced_at: null,
      note: null,
    });
    // Fractions survive the JSON round trip as numbers: 1234.5 gives a `debut` of 1234.5 - 10 =
    // 1224.5.
    expect(stored.payload).toEqual({ id: 'pistolet-1', debut: 1224.5, fin: 1234.5 });
    // The seq given back is the stored row's, not a stand-in.
    expect(await store.listOps(user)).toEqual([stored]);
  });

  it('gives each new entry the seq its row holds, with others’ entries and lines in between', async () => {
    const user = newUser();
    const other = newUser();
    const given: number[] = [];
    // One entry comes with a log line and the next, another user's, without. Both move the row
    // counters, so a seq taken from the wrong insert would differ from the one the row holds.
    for (let n = 0; n < 3; n += 1) {
      given.push((await store.addOp(indexRow(user), logLine(user, `enregistré ${n}`))).seq);
      await store.addOp(indexRow(other));
    }
    expect((await store.listOps(user)).map((op) => op.seq)).toEqual(given);
  });

  it('drops members left undefined, so an untyped reason or height is absent, not null', async () => {
    const user = newUser();
    const row: OpRow = {
      ...indexRow(user),
      kind: 'delivery',
      payload: { id: 'cuve-1', fournisseur: 'Sopeco', volume: 8000, hauteur_avant: undefined },
    };
    const stored = await store.addOp(row);
    // The keys are compared because `toEqual` treats a member set to undefined as equal to a
    // missing one.
    expect(Object.keys(stored.payload)).toEqual(['id', 'fournisseur', 'volume']);
  });

  it('lists every status of one user in queue order, and no one else’s rows', async () => {
    const user = newUser();
    const other = newUser();
    const statuses: OpStatus[] = ['synced', 'pending', 'dismissed', 'rejected', 'pending'];
    const ids: string[] = [];
    for (const status of statuses) {
      ids.push(await addWithStatus(user, status));
      // Another user's row follows each one, so the seqs listed for `user` have gaps and only
      // their order can be relied on.
      await addWithStatus(other, 'pending');
    }
    const ops = await store.listOps(user);
    expect(ops.map((op) => op.client_id)).toEqual(ids);
    expect(ops.map((op) => op.status)).toEqual(statuses);
    const seqs = ops.map((op) => op.seq);
    // Sorted on a copy and with a numeric comparison, since the default sort compares numbers as
    // text and would put 10 before 9.
    expect([...seqs].sort((a, b) => a - b)).toEqual(seqs);
  });

  it('counts one user’s rows of each status, zero for a status without rows, and no one else’s', async () => {
    const user = newUser();
    const other = newUser();
    for (const status of ['pending', 'rejected', 'pending', 'synced', 'pending'] as OpStatus[]) {
      await addWithStatus(user, status);
      // Five rejected rows for the other user against one for `user`: a count that ignored the
      // user would give 6.
      await addWithStatus(other, 'rejected');
    }
    expect(await store.countOps(user)).toEqual({ pending: 3, synced: 1, rejected: 1, dismissed: 0 });
    // A user without rows still gets all four statuses, so callers need no default of their own.
    expect(await store.countOps(newUser())).toEqual({ pending: 0, synced: 0, rejected: 0, dismissed: 0 });
  });

  it('refuses a repeated client id and stores nothing of it', async () => {
    const user = newUser();
    const row = indexRow(user, 50);
    await store.addOp(row);
    // Same client id but another payload, so that an overwrite of the first row would show as well
    // as a second row.
    const twin: OpRow = { ...row, kind: 'index', payload: { id: 'autre', debut: 0, fin: 999 } };
    await expect(store.addOp(twin)).rejects.toThrow(/UNIQUE/);
    const ops = await store.listOps(user);
    expect(ops).toHaveLength(1);
    expect(ops[0].payload).toEqual(row.payload);
  });

  it('patches exactly the given columns, null for an absent value, and nothing for an empty patch', async () => {
    const user = newUser();
    const id = await addWithStatus(user, 'pending');
    await store.updateOp(id, {
      attempts: 3,
      error: 'Réseau indisponible',
      next_attempt_at: '2026-03-01T08:00:04.000Z',
    });
    // Neither an empty patch nor an unknown client id is an error: both calls resolve, and the row
    // read next is as the first patch left it.
    await store.updateOp(id, {});
    await store.updateOp('client-inconnu', { status: 'synced' });
    let [op] = await store.listOps(user);
    expect(op).toMatchObject({ status: 'pending', attempts: 3, error: 'Réseau indisponible' });
    expect(op.next_attempt_at).toBe('2026-03-01T08:00:04.000Z');

    // Null and undefined both clear the column when the member is present in the patch. `attempts`
    // and `status` are not named, so they keep 3 and pending.
    await store.updateOp(id, { next_attempt_at: null, error: undefined });
    [op] = await store.listOps(user);
    expect(op).toMatchObject({ attempts: 3, next_attempt_at: null, error: null, status: 'pending' });
  });

  it('rejects a patch naming a column outside the patchable ones', async () => {
    const user = newUser();
    const id = await addWithStatus(user, 'pending');
    // The cast gets past the type, which already forbids this member; what is tested is the check
    // made at run time on the column's name.
    const patch = { user_id: 'intrus' } as unknown as { status: OpStatus };
    await expect(store.updateOp(id, patch)).rejects.toThrow('Colonne non modifiable dans la file : user_id');
    expect((await store.listOps(user))[0].user_id).toBe(user);
  });

  it('prunes only the oldest synced rows beyond the number kept, never other statuses or users', async () => {
    const user = newUser();
    const other = newUser();
    const firstPending = await addWithStatus(user, 'pending');
    const synced: string[] = [];
    // One more than the 200 kept, so exactly one row, `synced[0]`, has to go.
    for (let i = 0; i < 201; i += 1) synced.push(await addWithStatus(user, 'synced'));
    const rejected = await addWithStatus(user, 'rejected');
    const otherSynced = await addWithStatus(other, 'synced');

    await store.pruneSynced(user, 200);

    const left = (await store.listOps(user)).map((op) => op.client_id);
    // 1 pending, 200 synced and 1 rejected make 202 rows. The pending one is older than every
    // synced row and still stays, as age counts among synced rows only.
    expect(left).toEqual([firstPending, ...synced.slice(1), rejected]);
    expect((await store.listOps(other)).map((op) => op.client_id)).toEqual([otherSynced]);
    // With exactly 200 synced rows left, a second pruning has nothing to delete.
    await store.pruneSynced(user, 200);
    expect(await store.listOps(user)).toHaveLength(left.length);
  });
});

describe('the sync log', () => {
  it(`keeps the ${LOG_KEEP} newest lines of a user and leaves other users’ lines alone`, async () => {
    const user = newUser();
    const other = newUser();
    await store.addLog(logLine(other, 'autre'));
    for (let i = 1; i <= LOG_KEEP + 1; i += 1) await store.addLog(logLine(user, `ligne ${i}`));
    // The limit asked for has to stay above `LOG_KEEP`; otherwise the limit, and not the trim,
    // would set the length.
    const lines = await store.listLogs(user, 1000);
    expect(lines).toHaveLength(LOG_KEEP);
    expect(lines[0].message).toBe(`ligne ${LOG_KEEP + 1}`);
    expect(lines[LOG_KEEP - 1].message).toBe('ligne 2');
    expect(await store.listLogs(other, 10)).toEqual([logLine(other, 'autre')]);
  });

  it('lists the newest lines by order of writing, whatever their instants', async () => {
    const user = newUser();
    for (let i = 1; i <= 60; i += 1) {
      const minute = String(59 - (i % 60)).padStart(2, '0');
      await store.addLog(logLine(user, `ligne ${i}`, `2026-03-01T08:${minute}:00.000Z`));
    }
    const lines = await store.listLogs(user, 50);
    expect(lines.map((line) => line.message)).toEqual(Array.from({ length: 50 }, (_, i) => `ligne ${60 - i}`));
  });
});

describe('the cache', () => {
  it('gives null for a key never written and the last value written', async () => {
    const user = newUser();
    expect(await store.getCache(user, 'ops:station-1')).toBeNull();
    await store.setCache(user, 'ops:station-1', { at: '2026-03-01T08:00:00.000Z', data: [1] });
    await store.setCache(user, 'ops:station-1', { at: '2026-03-01T09:00:00.000Z', data: [2, 3] });
    // The second value replaces the first whole; nothing of the earlier `data` is merged in.
    expect(await store.getCache(user, 'ops:station-1')).toEqual({ at: '2026-03-01T09:00:00.000Z', data: [2, 3] });
  });

  it('refuses a value that has no JSON form, keeping the previous one', async () => {
    const user = newUser();
    await store.setCache(user, 'k', 1);
    // `JSON.stringify(undefined)` gives undefined rather than a text, so the value has to be
    // refused before the stored one is replaced.
    await expect(store.setCache(user, 'k', undefined)).rejects.toThrow('Valeur impossible à mettre en cache : k');
    expect(await store.getCache(user, 'k')).toBe(1);
  });

  it('purges a user’s entries except the keys kept, compared exactly', async () => {
    const user = newUser();
    const other = newUser();
    // Near misses of the kept key: a longer key with the same beginning, and one that differs only
    // in case, which SQLite's LIKE would take as equal.
    for (const key of ['identity', 'identity:old', 'Identity', 'ops:station-1']) await store.setCache(user, key, key);
    await store.setCache(other, 'ops:station-1', 'autre');
    await store.purgeCache(user, ['identity']);
    expect(await store.getCache(user, 'identity')).toBe('identity');
    for (const key of ['identity:old', 'Identity', 'ops:station-1']) expect(await store.getCache(user, key)).toBeNull();
    expect(await store.getCache(other, 'ops:station-1')).toBe('autre');
  });
});

it('purges a user’s queue of every status, log and cache; later rows still get a higher seq', async () => {
  const user = newUser();
  const other = newUser();
  await addWithStatus(other, 'pending');
  // The user's rows are the newest of the table, so a reused seq would show.
  for (const status of ['pending', 'synced', 'rejected', 'dismissed'] as OpStatus[]) await addWithStatus(user, status);
  await store.addLog(logLine(user, 'mien'));
  await store.addLog(logLine(other, 'sien'));
  await store.setCache(user, 'identity', { role: 'pompiste' });
  await store.setCache(other, 'identity', { role: 'gerant' });
  // Read before the purge, as no row is left afterwards to tell it.
  const highest = Math.max(...(await store.listOps(user)).map((op) => op.seq));

  await store.purgeUser(user);

  expect(await store.listOps(user)).toEqual([]);
  expect(await store.listLogs(user, 10)).toEqual([]);
  expect(await store.getCache(user, 'identity')).toBeNull();
  expect(await store.listOps(other)).toHaveLength(1);
  expect(await store.listLogs(other, 10)).toHaveLength(1);
  expect(await store.getCache(other, 'identity')).toEqual({ role: 'gerant' });
  const again = await store.addOp(indexRow(user));
  // A plain SQLite rowid is given as the highest one present plus one, so after the newest rows
  // are deleted their numbers would come back. The seq must go on rising instead.
  expect(again.seq).toBeGreaterThan(highest);
});

describe('accepted entries marked in one batch', () => {
  it('each gets its own time and line, in the batch order; other rows and unknown ids change nothing', async () => {
    const user = newUser();
    const [first, second, third] = [indexRow(user, 1), indexRow(user, 2), indexRow(user, 3)];
    for (const row of [first, second, third]) await store.addOp(row);
    // Gives the second entry the traces of a failed attempt, to show that acceptance clears
    // `error` and `next_attempt_at`.
    await store.updateOp(second.client_id, {
      attempts: 2,
      error: 'hors ligne',
      next_attempt_at: '2026-03-01T09:00:00.000Z',
    });
    // The batch runs second, unknown, first, unlike the queue, so the order of the log lines can
    // be told from the order of the entries. The unknown id changes no row, yet its line is
    // logged.
    await store.markSynced([
      { clientId: second.client_id, syncedAt: '2026-03-01T08:00:02.000Z', line: logLine(user, 'deuxième envoyé') },
      { clientId: 'client-inconnu', syncedAt: '2026-03-01T08:00:03.000Z', line: logLine(user, 'inconnu') },
      { clientId: first.client_id, syncedAt: '2026-03-01T08:00:04.000Z', line: logLine(user, 'premier envoyé') },
    ]);
    // An empty batch resolves and writes no line; the log below holds just the three of the batch
    // above.
    await store.markSynced([]);
    expect(
      (await store.listOps(user)).map((op) => [op.client_id, op.status, op.synced_at, op.error, op.next_attempt_at]),
    ).toEqual([
      [first.client_id, 'synced', '2026-03-01T08:00:04.000Z', null, null],
      [second.client_id, 'synced', '2026-03-01T08:00:02.000Z', null, null],
      [third.client_id, 'pending', null, null, null],
    ]);
    // Newest first: the batch's lines were appended in its order.
    expect((await store.listLogs(user, 10)).map((line) => line.message)).toEqual([
      'premier envoyé',
      'inconnu',
      'deuxième envoyé',
    ]);
  });
});

describe('the backend’s word on an accepted entry', () => {
  it('is kept with the entry it was given for, and no other entry gets one', async () => {
    const user = newUser();
    const [told, plain] = [indexRow(user, 1), indexRow(user, 2)];
    for (const row of [told, plain]) await store.addOp(row);
    expect((await store.listOps(user)).map((op) => op.note)).toEqual([null, null]);
    // `note` may be left out: the second item has none, and its row must keep null rather than
    // take the note of the item before it.
    await store.markSynced([
      {
        clientId: told.client_id,
        syncedAt: '2026-03-01T08:00:02.000Z',
        line: logLine(user, 'envoyé'),
        note: 'Enregistrée depuis l’index 95 et non 91',
      },
      { clientId: plain.client_id, syncedAt: '2026-03-01T08:00:03.000Z', line: logLine(user, 'envoyé') },
    ]);
    expect((await store.listOps(user)).map((op) => op.note)).toEqual(['Enregistrée depuis l’index 95 et non 91', null]);
  });

  it('finds its column in a queue written by a build that had none, whose entries stay as they were', async () => {
    const dir = tempFolder();
    const keystore = createSecureStoreDouble();
    let raw: DatabaseConnection | null = null;
    // The wrapper keeps the bare connection, so that the test can change the table without going
    // through the store.
    const before = await openIn(dir.dir, keystore, (db) => (raw = db));
    const row = indexRow('u1');
    await before.addOp(row);
    // Puts the table in its earlier shape with a row already in it, so the next opening has to add
    // the column to a queue in use.
    await raw!.execute('ALTER TABLE outbox DROP COLUMN note');

    const after = await openIn(dir.dir, keystore);
    expect(await after.listOps('u1')).toEqual([expect.objectContaining({ client_id: row.client_id, note: null })]);
    // An entry from before the column existed can still receive a note once it is accepted.
    await after.markSynced([
      { clientId: row.client_id, syncedAt: '2026-03-01T08:00:02.000Z', line: logLine('u1', 'envoyé'), note: 'Mot' },
    ]);
    expect((await after.listOps('u1'))[0]).toMatchObject({ status: 'synced', note: 'Mot' });
    // A third opening finds the column there and adds nothing.
    expect((await (await openIn(dir.dir, keystore)).listOps('u1'))[0].note).toBe('Mot');
    dir.remove();
  });
});

describe('a change of the queue and its log line', () => {
  // The wrapper, its recorded statements and its store are shared by the tests of this group
  // alone. The keystore is kept as well, so that the same file can be opened again through an
  // ordinary connection.
  const faults = faultyConnection();
  const faultyFolder = tempFolder();
  const keystore = createSecureStoreDouble();
  let faulty: LocalStore;
  beforeAll(async () => {
    faulty = await openIn(faultyFolder.dir, keystore, faults.wrap);
  });
  afterAll(() => faultyFolder.remove());

  it('are stored together, and the returned row is the one a later read gives', async () => {
    const user = newUser();
    const row = indexRow(user, 42);
    const stored = await faulty.addOp(row, logLine(user, 'Index pistolet enregistré sur l’appareil'));
    await faulty.updateOp(row.client_id, { attempts: 1, error: 'hors ligne' }, logLine(user, 'non envoyé'));
    // `stored` was returned before the update, so the two columns the update changed are set back
    // to their first values; every other one must agree with the later read.
    expect(stored).toEqual({ ...(await faulty.listOps(user))[0], attempts: 0, error: null });
    expect((await faulty.listLogs(user, 10)).map((line) => line.message)).toEqual([
      'non envoyé',
      'Index pistolet enregistré sur l’appareil',
    ]);
  });

  /** Until it is dropped, the database itself fails the chosen write on the log, inside any statement. */
  async function failInside(event: 'INSERT' | 'DELETE', work: () => Promise<unknown>) {
    // Goes round the wrapper and the store's queue, so it is neither recorded nor made to fail. A
    // TEMP trigger exists only on the connection that made it, which therefore must be the store's
    // own.
    await faults
      .bare()
      .execute(
        `CREATE TEMP TRIGGER injected_fault BEFORE ${event} ON sync_log BEGIN SELECT RAISE(ABORT, '${INJECTED}'); END;`,
      );
    // The trigger is dropped even when the expectation fails; left in place, it would break the
    // log writes of every later test in this group.
    try {
      await expect(work()).rejects.toThrow(INJECTED);
    } finally {
      await faults.bare().execute('DROP TRIGGER injected_fault;');
    }
  }

  // The log line and the trim it sets off are written by the same statement or transaction as the queue's change.
  it.each([
    ['the log line', 'INSERT', 1],
    ['the log trim', 'DELETE', LOG_KEEP],
  ] as const)('leave neither when %s fails', async (_, event, lines) => {
    const user = newUser();
    const kept = indexRow(user, 1);
    await faulty.addOp(kept, logLine(user, 'premier'));
    // Enough lines that the next one makes the trim delete the oldest.
    for (let n = 2; n <= lines; n += 1) await faulty.addLog(logLine(user, `ligne ${n}`));
    // Read with room for ten lines beyond the cap, so that a line left over by an untrimmed write
    // would be seen.
    const logsBefore = await faulty.listLogs(user, LOG_KEEP + 10);

    // The same fault is put under each of the three ways of changing the queue with a line:
    // adding, patching and marking a batch.
    await failInside(event, () => faulty.addOp(indexRow(user, 2), logLine(user, 'second')));
    await failInside(event, () =>
      faulty.updateOp(
        kept.client_id,
        { status: 'synced', synced_at: '2026-03-01T08:00:01.000Z' },
        logLine(user, 'envoyé'),
      ),
    );
    await failInside(event, () =>
      faulty.markSynced([
        { clientId: kept.client_id, syncedAt: '2026-03-01T08:00:01.000Z', line: logLine(user, 'envoyé') },
      ]),
    );

    // Neither the second entry nor the new status of the first may remain, whichever of the three
    // calls failed.
    expect((await faulty.listOps(user)).map((op) => [op.client_id, op.status])).toEqual([[kept.client_id, 'pending']]);
    expect(await faulty.listLogs(user, LOG_KEEP + 10)).toEqual(logsBefore);
    // Rolled back, not left open: the next change commits on its own.
    await faulty.updateOp(kept.client_id, { status: 'synced' }, logLine(user, 'envoyé'));
    // A separate connection sees committed data only, so a transaction still open on the first one
    // would leave the entry pending here.
    const reopened = await openIn(faultyFolder.dir, keystore);
    expect((await reopened.listOps(user)).map((op) => op.status)).toEqual(['synced']);
  });

  it('queue an entry and its line in one statement that gives back its seq, with no transaction around it', async () => {
    const user = newUser();
    // Emptied in place, because the wrapper goes on pushing to this same array.
    faults.reached.length = 0;
    const stored = await faulty.addOp(indexRow(user), logLine(user, 'enregistré'));
    // Scripts are recorded too, so a BEGIN or COMMIT around the insert would add items to this
    // list. The first three words are enough to recognise a statement, whatever its line breaks.
    expect(faults.reached.map((sql) => sql.trim().split(/\s+/).slice(0, 3).join(' '))).toEqual([
      'INSERT INTO outbox_entry',
    ]);
    expect((await faulty.listOps(user)).map((op) => op.seq)).toEqual([stored.seq]);
  });

  it('never take in another caller’s write issued while they are open', async () => {
    const user = newUser();
    const row = indexRow(user);
    await faulty.addOp(row);
    // The pattern meets the log line that `updateOp` writes inside its transaction, so the
    // transaction stays open until `release` is called.
    const held = faults.holdAndFailNext(/^INSERT INTO sync_log/);
    const failing = faulty.updateOp(row.client_id, { status: 'synced' }, logLine(user, 'perdu'));
    // Waiting here ensures that BEGIN has run before the other write is issued; without it the two
    // calls would merely follow one another.
    await held.reached;
    // Drops what ran up to the held statement. That statement itself is never recorded, as it
    // fails before reaching the connection.
    faults.reached.length = 0;
    // Not awaited yet: it is queued behind the held transaction, so waiting for it before
    // `release` would never end.
    const lone = faulty.setCache(user, 'identity', { role: 'pompiste' });
    held.release();
    await expect(failing).rejects.toThrow(INJECTED);
    await lone;
    // The cache write reaches the connection after the rollback. Had it come before, the rollback
    // would have undone it although its caller had no part in the failure.
    expect(faults.reached.map((sql) => sql.split(' ')[0])).toEqual(['ROLLBACK', 'INSERT']);
    expect(await faulty.getCache(user, 'identity')).toEqual({ role: 'pompiste' });
    expect((await faulty.listOps(user)).map((op) => op.status)).toEqual(['pending']);
  });
});
