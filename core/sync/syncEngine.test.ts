/*
 * Checks the sync engine against a real store on disk: queuing, the passes that send entries, and
 * the state each outcome leaves behind. Tests share one database file, so each takes new users and
 * limits which of them see each other. The clock, the online state and the sender are set by hand,
 * which makes waits, log times and answers exact. Later groups hold back or break single writes or
 * sends, to show what is stored, what is sent again and when listeners are told. After most passes
 * the rows and log lines are read back from the store, not from the engine.
 */
import { createSecureStoreDouble } from '../platform/secureStore.double';
import { INJECTED, faultyConnection } from '../store/__fixtures__/faultyConnection';
import { indexRow, openIn, tempFolder } from '../store/__fixtures__/tempStore';
import type { LocalStore, NewOp, OpRow, QueuedOp } from '../store/types';
import { backoffMs } from './backoffMs';
import { DATE_REFUSAL } from './refusedForItsDate';
import { UNCOMMITTED_MAX } from './syncedBatches';
import { SEND_LIMIT_MS, SYNCED_KEEP, TELL_EVERY_MS, TELL_EVERY_OUTCOMES, buildSyncEngine } from './syncEngine';
import type { SendResult, SyncEngine } from './types';

/**
 * Opened once for the whole file and removed at the end, so rows left by one test are still there
 * for the next.
 */
const folder = tempFolder();
const faults = faultyConnection();
let realStore: LocalStore;
let faultyStore: LocalStore;
beforeAll(async () => {
  const keystore = createSecureStoreDouble();
  realStore = await openIn(folder.dir, keystore);
  // A second connection on the same file, whose statements a test can make fail.
  faultyStore = await openIn(folder.dir, keystore, faults.wrap);
});
afterAll(() => folder.remove());

const START = Date.parse('2026-03-01T15:04:05.000Z');
const OK: SendResult = { ok: true };
const BUSY: SendResult = { ok: false, retry: true, message: 'Serveur momentanément indisponible' };
const refused = (message: string): SendResult => ({ ok: false, retry: false, message });

/**
 * Shared by the tests of this file, so that no user name comes twice in the common database.
 */
let users = 0;

/**
 * An engine on the real store with a hand-moved clock, numbered ids and a
 * chosen online state. Every test's users share the one file; only those of
 * the same `device` see each other's entries, as users of one tablet do.
 */
function setup(shared: LocalStore = realStore, device: Set<string> = new Set()) {
  const user = `agent-${++users}`;
  device.add(user);
  // Tests leave entries pending on the same nozzle, pistolet-1. Unfiltered, those of unrelated
  // tests would count as typed earlier on this tablet and stop the pass.
  const store: LocalStore = {
    ...shared,
    listPendingOfOthers: async (userId) =>
      (await shared.listPendingOfOthers(userId)).filter((op) => device.has(op.user_id)),
  };
  // Kept in an object because the engine's functions read it at each call: a test changes a field
  // and the engine sees it at once.
  const clock = { ms: START, online: true };
  let ids = 0;
  const listener = jest.fn();
  const engine: SyncEngine = buildSyncEngine({
    store,
    send: jest.fn(async () => OK),
    isOnline: () => clock.online,
    now: () => clock.ms,
    // The user is part of the id, since entries are updated by client id alone and two engines on
    // one file would otherwise both create op-1.
    newId: () => `${user}-op-${++ids}`,
  });
  engine.subscribe(listener);
  const queue = async (...ops: NewOp[]) => {
    const stored: QueuedOp[] = [];
    // One at a time, so that the queue order is the order of the arguments.
    for (const op of ops) stored.push(await engine.enqueue(user, op));
    // Forgets the calls caused by queuing, so that a test counts only those that come after it.
    listener.mockClear();
    return stored;
  };
  return { user, clock, engine, listener, queue, ops: () => store.listOps(user), logs: () => store.listLogs(user, 50) };
}

/**
 * The start index is five below the end, so index(100) runs from 95 to 100. Without a time, the
 * engine dates the entry itself.
 */
const index = (fin: number, at?: string): NewOp => ({
  station_id: 'station-1',
  kind: 'index',
  payload: { id: 'pistolet-1', debut: fin - 5, fin },
  at,
});
const reading: NewOp = { station_id: 'station-1', kind: 'reading', payload: { id: 'cuve-1', hauteur: 123 } };
const delivery: NewOp = {
  station_id: 'station-1',
  kind: 'delivery',
  payload: { id: 'cuve-1', fournisseur: 'Sopeco', volume: 12000 },
};

/** A sender that answers from a list, one step per call: a result, or an error to throw. */
function scripted(...steps: (SendResult | Error)[]): jest.Mock<Promise<SendResult>, [QueuedOp]> {
  return jest.fn(async (_op: QueuedOp) => {
    // An exhausted script accepts, so an entry sent beyond the script shows up as synced or in the
    // number of calls.
    const step = steps.shift() ?? OK;
    if (step instanceof Error) throw step;
    return step;
  });
}

/** A sender whose first answer waits for `release`; `reached` settles once it is called. */
function heldSender() {
  // Both placeholders are replaced at once, because a promise runs its executor while it is being
  // built. They only give the variables a value before that.
  let entered: () => void = () => undefined;
  let answer: (result: SendResult) => void = () => undefined;
  const reached = new Promise<void>((resolve) => (entered = resolve));
  const held = new Promise<SendResult>((resolve) => (answer = resolve));
  const sender = jest.fn(async () => {
    entered();
    // Every call gets the same promise, so after the release any later call is answered without
    // delay.
    return held;
  });
  return { sender, reached, release: () => answer(OK) };
}

const sentIds = (sender: jest.Mock<Promise<SendResult>, [QueuedOp]>) => sender.mock.calls.map(([op]) => op.client_id);

describe('queuing', () => {
  it('stores the operation with a new id and the current instant, logs it, then tells the listeners', async () => {
    const { user, engine, listener, logs } = setup();
    const stored = await engine.enqueue(user, index(100));
    expect(stored).toMatchObject({
      client_id: `${user}-op-1`,
      user_id: user,
      station_id: 'station-1',
      kind: 'index',
      payload: { id: 'pistolet-1', debut: 95, fin: 100 },
      at: '2026-03-01T15:04:05.000Z',
      status: 'pending',
      attempts: 0,
    });
    expect(await logs()).toEqual([
      {
        user_id: user,
        at: '2026-03-01T15:04:05.000Z',
        level: 'info',
        message: 'Index pistolet enregistré sur l’appareil',
      },
    ]);
    // One call for the entry and its log line together, not one for each.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps an entry time given with the operation', async () => {
    const { user, engine } = setup();
    expect((await engine.enqueue(user, index(100, '2026-02-27T06:00:00.000Z'))).at).toBe('2026-02-27T06:00:00.000Z');
  });

  it('passes a failure to store on, without log line or listener call', async () => {
    const { user, engine, listener, logs } = setup();
    // Only the adding of entries is replaced; the rest is the real store, so the log read below
    // would show a line written in spite of the failure.
    const failing: LocalStore = { ...realStore, addOp: () => Promise.reject(new Error('disque plein')) };
    const broken = buildSyncEngine({
      store: failing,
      send: scripted(),
      isOnline: () => true,
      now: () => START,
      newId: () => 'x',
    });
    broken.subscribe(listener);
    await expect(broken.enqueue(user, index(1))).rejects.toThrow('disque plein');
    expect(listener).not.toHaveBeenCalled();
    expect(await logs()).toEqual([]);
    expect(engine.isRunning(user)).toBe(false);
  });

  it('stores neither the operation nor its log line when the line cannot be written, and says so', async () => {
    const { user, engine, listener, ops, logs } = setup(faultyStore);
    // The entry and its line are one statement.
    faults.failNext(/^INSERT INTO outbox_entry/);
    // The error of the store reaches the caller unchanged, which is how a screen can learn that
    // the entry was not kept.
    await expect(engine.enqueue(user, index(7))).rejects.toThrow(INJECTED);
    expect(await ops()).toEqual([]);
    expect(await logs()).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a pass', () => {
  it('on an empty queue sends nothing and tells the listeners once, at the end', async () => {
    const { user, engine, listener } = setup();
    // With no outcome to tell, the single call is the one made at the end of a pass, and an empty
    // queue is not a reason to stop.
    expect(await engine.run(user)).toEqual({ sent: 0, rejected: 0, stoppedBy: null });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('offline reads, writes and prunes nothing', async () => {
    const calls: string[] = [];
    // Wraps each method of the store so that its name is noted before it runs; an empty list then
    // proves that the store was not touched at all.
    const watched = Object.fromEntries(
      Object.entries(realStore).map(([name, fn]) => [name, (...args: unknown[]) => (calls.push(name), fn(...args))]),
    ) as unknown as LocalStore;
    const { user, clock, engine, queue } = setup(watched);
    await queue(index(1));
    // Drops what queuing the entry itself called.
    calls.length = 0;
    clock.online = false;
    const send = scripted();
    expect(await engine.run(user, send)).toEqual({ sent: 0, rejected: 0, stoppedBy: 'offline' });
    expect(send).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('sends in queue order and logs each with its entry time in the French form of the device’s zone', async () => {
    const { user, clock, engine, queue, ops, logs } = setup();
    // The times given are out of step with the queue: the last entry is dated in July and the
    // delivery takes the clock's instant. The order of sending must follow the queue, not these
    // dates.
    const queued = await queue(index(10, '2026-03-01T15:04:05.000Z'), delivery, index(20, '2026-07-14T22:30:00.000Z'));
    // Sending happens a minute after typing, so the synced time 15:05:05 cannot be mistaken for
    // the entry time 15:04:05.
    clock.ms += 60_000;
    const send = scripted(OK, OK, OK);
    expect(await engine.run(user, send)).toEqual({ sent: 3, rejected: 0, stoppedBy: null });
    expect(sentIds(send)).toEqual(queued.map((op) => op.client_id));
    const after = await ops();
    expect(after.map((op) => [op.status, op.synced_at, op.error, op.next_attempt_at])).toEqual(
      Array(3).fill(['synced', '2026-03-01T15:05:05.000Z', null, null]),
    );
    // Lines are read newest first, hence the reverse order. The entry time is shown in the
    // device's zone: 22:30 UTC in July reads 18:30 and 15:04:05 UTC in March reads 10:04:05, so
    // the offset has to be that of the entry's own date.
    expect((await logs()).slice(0, 3).map((line) => [line.level, line.message, line.at])).toEqual([
      ['success', 'Index pistolet envoyé (saisi le 14/07/2026 18:30:00)', '2026-03-01T15:05:05.000Z'],
      ['success', 'Livraison envoyée (saisi le 01/03/2026 10:04:05)', '2026-03-01T15:05:05.000Z'],
      ['success', 'Index pistolet envoyé (saisi le 01/03/2026 10:04:05)', '2026-03-01T15:05:05.000Z'],
    ]);
  });

  it('keeps the backend’s word on an entry it recorded otherwise, with the entry and in its log line', async () => {
    const { user, engine, queue, ops, logs } = setup();
    await queue(index(10, '2026-03-01T15:04:05.000Z'), index(20, '2026-03-01T15:04:05.000Z'));
    const note = 'Enregistrée depuis l’index 8 et non 5 (une autre saisie sur ce pistolet est passée avant) : 2 L';
    expect(await engine.run(user, scripted({ ok: true, note }, OK))).toMatchObject({ sent: 2 });
    expect((await ops()).map((op) => [op.status, op.note])).toEqual([
      ['synced', note],
      ['synced', null],
    ]);
    // Newest first again: the entry without a note has a plain line, and the note follows a dash
    // in the line of the other.
    expect((await logs()).slice(0, 2).map((line) => line.message)).toEqual([
      'Index pistolet envoyé (saisi le 01/03/2026 10:04:05)',
      `Index pistolet envoyé (saisi le 01/03/2026 10:04:05) — ${note}`,
    ]);
  });

  it('marks a refusal rejected and goes on with the next, telling the listeners in their order', async () => {
    const { user, engine, listener, queue, ops, logs } = setup();
    await queue(reading, index(30));
    // Both listeners write to one list, so it shows the order within each round of calls as well
    // as the number of rounds.
    const order: string[] = [];
    engine.subscribe(() => order.push('second'));
    listener.mockImplementation(() => order.push('first'));
    const send = scripted(refused('Cuve inconnue'), OK);

    expect(await engine.run(user, send)).toEqual({ sent: 1, rejected: 1, stoppedBy: null });
    // The first outcome is told at once; the second, on the same instant, waits for the end of the pass.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(order).toEqual(['first', 'second', 'first', 'second']);
    const [first, second] = await ops();
    // A refusal is not a failed attempt: the count stays at 0 and no next attempt is set.
    expect(first).toMatchObject({ status: 'rejected', error: 'Cuve inconnue', attempts: 0, next_attempt_at: null });
    expect(second.status).toBe('synced');
    // The refusal is at position 1 because the later success stands before it.
    expect((await logs())[1]).toMatchObject({ level: 'error', message: 'Jaugeage refusé : Cuve inconnue' });
  });

  it('stops at a retryable failure: one more attempt, a 2 s wait, later rows untried', async () => {
    const { user, engine, queue, ops, logs } = setup();
    await queue(index(1), index(2));
    const send = scripted(BUSY);
    expect(await engine.run(user, send)).toEqual({ sent: 0, rejected: 0, stoppedBy: 'network' });
    // The sender would have accepted a second entry, so a single call shows that the pass stopped
    // by itself.
    expect(send).toHaveBeenCalledTimes(1);
    const [first, second] = await ops();
    // The first failure sets a wait of 2 s from the clock's 15:04:05, hence 15:04:07.
    expect(first).toMatchObject({
      status: 'pending',
      attempts: 1,
      error: 'Serveur momentanément indisponible',
      next_attempt_at: '2026-03-01T15:04:07.000Z',
    });
    // The entry behind is not charged with a failure it had no part in.
    expect(second).toMatchObject({ attempts: 0, next_attempt_at: null });
    expect((await logs())[0]).toMatchObject({
      level: 'error',
      message: 'Index pistolet non envoyé : Serveur momentanément indisponible (essai 1)',
    });
  });

  it('takes a sender that throws for a retryable network failure', async () => {
    const { user, engine, queue, ops, logs } = setup();
    await queue(index(1));
    // The text of the thrown error is not kept: the entry and its line get the general message for
    // a missing network.
    expect(await engine.run(user, scripted(new TypeError('fetch failed')))).toMatchObject({ stoppedBy: 'network' });
    expect((await ops())[0]).toMatchObject({ attempts: 1, error: 'Réseau indisponible' });
    expect((await logs())[0].message).toBe('Index pistolet non envoyé : Réseau indisponible (essai 1)');
  });

  it('waits out the first row’s wait before trying any later one', async () => {
    const { user, clock, engine, queue, ops } = setup();
    await queue(index(1), index(2));
    await engine.run(user, scripted(BUSY));
    const send = scripted();
    // One millisecond short of the 2 s wait. The second entry has no wait of its own, yet it may
    // not overtake the first.
    clock.ms += 1999;
    expect(await engine.run(user, send)).toEqual({ sent: 0, rejected: 0, stoppedBy: 'backoff' });
    expect(send).not.toHaveBeenCalled();
    // Exactly 2 s after the failure, the wait counts as over.
    clock.ms += 1;
    expect(await engine.run(user, send)).toEqual({ sent: 2, rejected: 0, stoppedBy: null });
    expect((await ops()).map((op) => op.status)).toEqual(['synced', 'synced']);
  });

  it('waits by the table after each failure in a row, without limit on attempts', async () => {
    const { user, clock, engine, queue, ops } = setup();
    await queue(index(1));
    const waits: number[] = [];
    for (let failure = 1; failure <= 11; failure += 1) {
      await engine.run(user, scripted(BUSY));
      const [op] = await ops();
      // The clock has not moved since the failure, so the difference is the whole wait.
      waits.push(Date.parse(op.next_attempt_at as string) - clock.ms);
      // Moves to the very instant of the next attempt, so that the following pass is allowed to
      // try.
      clock.ms = Date.parse(op.next_attempt_at as string);
    }
    // Doubling gives 256 s at the eighth failure; the ninth would give 512 s and is held at 300 s,
    // as are those after it.
    expect(waits.map((ms) => ms / 1000)).toEqual([2, 4, 8, 16, 32, 64, 128, 256, 300, 300, 300]);
    expect(await engine.run(user, scripted(OK))).toMatchObject({ sent: 1 });
    // Success does not reset the count, which stays as a record of the failures before it.
    expect((await ops())[0]).toMatchObject({ status: 'synced', attempts: 11 });
  });

  it('prunes the synced rows to the newest ones kept, after the pass', async () => {
    const { user, engine, queue, ops } = setup();
    const rows: OpRow[] = [];
    for (let i = 0; i < 250; i += 1) rows.push(indexRow(user, i));
    for (const row of rows) {
      // Written straight to the store, already synced one by one, so that the engine has a single
      // entry left to send.
      await realStore.addOp(row);
      await realStore.updateOp(row.client_id, { status: 'synced' });
    }
    const [last] = await queue(index(999));
    expect(await engine.run(user, scripted(OK))).toMatchObject({ sent: 1 });
    const left = (await ops()).map((op) => op.client_id);
    expect(left).toHaveLength(SYNCED_KEEP);
    // With the last entry there are 251 synced rows. Dropping the 51 oldest leaves 199 of these
    // and the new one, 200 in all.
    expect(left).toEqual([...rows.slice(51).map((row) => row.client_id), last.client_id]);
  });

  it('logs an operation of a kind outside the table under its own code', async () => {
    const { user, engine, logs } = setup();
    // The cast gets a kind past the type check that the engine has no French name for, as a stored
    // row might hold.
    const odd = { ...indexRow(user), kind: 'inventaire' } as unknown as OpRow;
    await realStore.addOp(odd);
    await engine.run(user, scripted(refused('Type inconnu')));
    expect((await logs())[0].message).toBe('inventaire refusé : Type inconnu');
  });
});

describe('a pass and the writes of its outcomes', () => {
  /** The real store, with each write of outcomes held until the test lets it commit. */
  function heldWrites() {
    const waiting: (() => void)[] = [];
    // A write reaches the real store only once its promise in the list is resolved, so the test
    // decides when each one commits.
    const held: LocalStore = {
      ...realStore,
      updateOp: (clientId, patch, line) =>
        new Promise<void>((resolve) => waiting.push(resolve)).then(() => realStore.updateOp(clientId, patch, line)),
      markSynced: (outcomes) =>
        new Promise<void>((resolve) => waiting.push(resolve)).then(() => realStore.markSynced(outcomes)),
    };
    /** Waits until a write is held, then gives the way to let it commit. */
    const nextHeld = async () => {
      // Gives way to pending work at each turn, since the engine needs some steps of its own
      // before it asks for a write.
      while (waiting.length === 0) await new Promise((resolve) => setImmediate(resolve));
      return waiting.shift()!;
    };
    return { held, nextHeld };
  }

  it('sends the next entry while an accepted one’s outcome commits, and ends only once it has', async () => {
    const { held, nextHeld } = heldWrites();
    const { user, engine, queue, ops } = setup(held);
    const queued = await queue(index(1), index(2));
    const send = scripted(OK, OK);
    let ended = false;
    // Notes the end without waiting for it, so that the test can check that the pass is still open
    // while a write is held.
    const pass = engine.run(user, send).finally(() => (ended = true));
    const commitFirst = await nextHeld();
    // The first outcome is not stored yet, and the second entry is already out.
    expect(sentIds(send)).toEqual(queued.map((op) => op.client_id));
    commitFirst();
    // Both entries have been accepted by now; what remains is the second outcome, whose write
    // begins after the first has committed.
    const commitSecond = await nextHeld();
    expect(ended).toBe(false);
    commitSecond();
    expect(await pass).toEqual({ sent: 2, rejected: 0, stoppedBy: null });
    expect((await ops()).map((op) => op.status)).toEqual(['synced', 'synced']);
  });

  it('commits the outcomes accepted during a commit together, and waits once too many are uncommitted', async () => {
    const { held, nextHeld } = heldWrites();
    const batches: number[] = [];
    const counted: LocalStore = {
      ...held,
      markSynced: (outcomes) => (batches.push(outcomes.length), held.markSynced(outcomes)),
    };
    const { user, engine, queue, ops } = setup(counted);
    // Three more than may wait: one outcome commits alone, the next ones fill the waiting batch,
    // and two entries remain to be sent afterwards.
    const entries = UNCOMMITTED_MAX + 3;
    await queue(...Array.from({ length: entries }, (_, n) => index(n + 1)));
    const send = jest.fn(async (): Promise<SendResult> => OK);
    const pass = engine.run(user, send);
    const commitFirst = await nextHeld();
    // While the first outcome commits, the next ones go out until the most that may wait uncommitted.
    while (send.mock.calls.length < UNCOMMITTED_MAX + 1) await new Promise((resolve) => setImmediate(resolve));
    // One more turn, in which a send beyond the limit would have had time to show.
    await new Promise((resolve) => setImmediate(resolve));
    expect(send).toHaveBeenCalledTimes(UNCOMMITTED_MAX + 1);
    commitFirst();
    (await nextHeld())();
    (await nextHeld())();
    expect(await pass).toEqual({ sent: entries, rejected: 0, stoppedBy: null });
    // The first outcome goes alone because nothing else is ready. Those accepted during its commit
    // go together, and the last two follow once there is room again.
    expect(batches).toEqual([1, UNCOMMITTED_MAX, 2]);
    expect((await ops()).every((op) => op.status === 'synced')).toBe(true);
  });

  // The number is how many sends the whole pass makes: a refusal lets it go on to the second
  // entry, a retryable failure ends it.
  it.each([
    ['a refusal', refused('Cuve inconnue'), 2],
    ['a retryable failure', BUSY, 1],
  ])('after %s sends nothing more until that outcome is committed', async (_case, first, sends) => {
    const { held, nextHeld } = heldWrites();
    const { user, engine, queue } = setup(held);
    await queue(index(1), index(2));
    const send = scripted(first, OK);
    const pass = engine.run(user, send);
    const commitFirst = await nextHeld();
    // Leaves time for a second send to happen if the pass did not wait for the write.
    await new Promise((resolve) => setImmediate(resolve));
    expect(send).toHaveBeenCalledTimes(1);
    commitFirst();
    // Going on after a refusal means that the second entry has a write to let through as well;
    // without this the pass would not end.
    if (sends === 2) (await nextHeld())();
    await pass;
    expect(send).toHaveBeenCalledTimes(sends);
  });

  it('keeps an entry whose session was turned down pending, logs it once, and sends it after the next sign-in', async () => {
    const { user, engine, queue, ops, logs } = setup();
    const [first, second] = await queue(index(1), index(2));
    const ended: SendResult = { ok: false, retry: true, signIn: true, message: 'Session terminée' };
    // Two passes on the same instant: the second tries the entry again at once, since a lost
    // session sets no wait.
    for (let pass = 0; pass < 2; pass += 1) {
      const send = scripted(ended);
      expect(await engine.run(user, send)).toEqual({ sent: 0, rejected: 0, stoppedBy: 'session' });
      expect(sentIds(send)).toEqual([first.client_id]);
    }
    // Neither attempts nor wait change, but the reason is kept with the entry; the second entry is
    // untouched.
    expect((await ops()).map((op) => [op.status, op.attempts, op.error, op.next_attempt_at])).toEqual([
      ['pending', 0, 'Session terminée', null],
      ['pending', 0, null, null],
    ]);
    // The same reason met twice gives one line, so repeated passes do not fill the log while the
    // user is signed out.
    expect((await logs()).filter((line) => line.level === 'error').map((line) => line.message)).toEqual([
      'Index pistolet en attente : Session terminée',
    ]);
    const signedIn = scripted(OK, OK);
    expect(await engine.run(user, signedIn)).toEqual({ sent: 2, rejected: 0, stoppedBy: null });
    expect(sentIds(signedIn)).toEqual([first.client_id, second.client_id]);
  });

  describe('with a send that never settles', () => {
    // Timers are faked so that the limit can be reached without waiting for it. The functions
    // excluded stay real, so that the asynchronous work around the pass can still move on.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('ends the pass as a retryable failure at the time limit, so that a new pass can start', async () => {
      const { user, clock, engine, queue, ops } = setup();
      const [stuck] = await queue(index(1));
      const held = heldSender();
      const pass = engine.run(user, held.sender);
      // Time may be advanced only once the send has begun, since the limit is that of a send.
      await held.reached;
      // Until the limit is reached, the stuck pass is the one that every new request joins.
      expect(engine.run(user)).toBe(pass);
      jest.advanceTimersByTime(SEND_LIMIT_MS);
      expect(await pass).toEqual({ sent: 0, rejected: 0, stoppedBy: 'network' });
      expect((await ops())[0]).toMatchObject({ status: 'pending', attempts: 1, error: 'Réseau indisponible' });
      // The engine's clock is separate from the faked timers, so the wait set by this failure has
      // to be passed by hand.
      clock.ms += backoffMs(1);
      const again = scripted(OK);
      expect(await engine.run(user, again)).toMatchObject({ sent: 1, stoppedBy: null });
      expect(sentIds(again)).toEqual([stuck.client_id]);
    });
  });
});

describe('an entry refused for its date', () => {
  it('goes back to the queue dated on the server’s clock once the user asks, never past the server’s present', async () => {
    const user = `agent-${++users}`;
    // The device runs two days fast; the server's time is learnt after the entry was typed.
    const clock = { device: Date.parse('2026-03-03T22:59:00.000Z'), offset: 0 };
    const engine = buildSyncEngine({
      // Alone on its tablet: the other tests' users are not.
      store: { ...realStore, listPendingOfOthers: async () => [] },
      send: scripted(),
      isOnline: () => true,
      now: () => clock.device + clock.offset,
      deviceNow: () => clock.device,
      newId: () => `${user}-op-1`,
    });
    const typed = await engine.enqueue(user, index(10));
    expect(typed.at).toBe('2026-03-03T22:59:00.000Z');
    // One script for both passes: the first send is refused for its date, the one after the new
    // date is accepted.
    const send = scripted({ ok: false, retry: false, message: DATE_REFUSAL }, OK);
    expect(await engine.run(user, send)).toMatchObject({ rejected: 1 });
    // An unknown id changes nothing and is answered with false, not with an error.
    expect(await engine.redate(user, 'inconnu')).toBe(false);

    // The server's time turns out to be two days behind the device's, and a minute has passed
    // since the entry was typed.
    clock.offset = -2 * 86_400_000;
    clock.device += 60_000;
    expect(await engine.redate(user, typed.client_id)).toBe(true);
    // The typed instant, 3 March 22:59, is moved back by the two days to 1 March 22:59. The
    // server's present is then 23:00, so the entry keeps its age of one minute and is not dated
    // ahead.
    expect((await realStore.listOps(user))[0]).toMatchObject({
      status: 'pending',
      at: '2026-03-01T22:59:00.000Z',
      attempts: 0,
      error: null,
    });
    expect(await engine.run(user, send)).toMatchObject({ sent: 1 });
    // The second call has to carry the new instant: correcting the stored row alone would get the
    // same refusal again.
    expect(send.mock.calls[1][0].at).toBe('2026-03-01T22:59:00.000Z');
    // Only a refusal for its date may be dated again.
    expect(await engine.redate(user, typed.client_id)).toBe(false);
  });
});

describe('a tablet shared by several users', () => {
  it('sends entries on one nozzle in the order they were typed, whoever typed them', async () => {
    // Passing one set to both setups makes their users share a tablet, so each engine sees the
    // pending entries of the other.
    const tablet = new Set<string>();
    const first = setup(realStore, tablet);
    const second = setup(realStore, tablet);
    // On the nozzle the typing order is 10 by the first user, 15 by the second and 20 by the first
    // again. The second user's gauging, on another tank, comes between the last two.
    const [theirs] = await first.queue(index(10));
    const [ours, elsewhere] = await second.queue(index(15), { ...reading, payload: { id: 'cuve-9', hauteur: 80 } });
    const [later] = await first.queue(index(20));

    const blocked = scripted();
    // The first user's 10 is still pending, so 15 may not go. The gauging behind it stays as well,
    // although nothing earlier concerns its tank: a pass does not skip ahead.
    expect(await second.engine.run(second.user, blocked)).toEqual({ sent: 0, rejected: 0, stoppedBy: 'earlier' });
    expect(blocked).not.toHaveBeenCalled();
    const firstPass = scripted(OK, OK);
    // The 10 goes out, then the pass stops at its own 20, because the other user's 15 was typed
    // before it.
    expect(await first.engine.run(first.user, firstPass)).toEqual({ sent: 1, rejected: 0, stoppedBy: 'earlier' });
    expect(sentIds(firstPass)).toEqual([theirs.client_id]);
    const secondPass = scripted(OK, OK);
    expect(await second.engine.run(second.user, secondPass)).toEqual({ sent: 2, rejected: 0, stoppedBy: null });
    expect(sentIds(secondPass)).toEqual([ours.client_id, elsewhere.client_id]);
    // With the 15 synced, nothing earlier is left on the nozzle and the 20 can follow.
    expect(await first.engine.run(first.user, scripted(OK))).toMatchObject({ sent: 1, stoppedBy: null });
    expect((await first.ops()).find((op) => op.client_id === later.client_id)?.status).toBe('synced');
  });
});

describe('telling the listeners during a long pass', () => {
  const ENTRIES = 120;

  // The last value is the most calls allowed: one for the first outcome, one for the end, and
  // between them one per full count of outcomes or per full interval of the clock.
  it.each([
    // Sender answering on the same instant: one tell per TELL_EVERY_OUTCOMES outcomes, the first and the end.
    ['answers on the same instant', 0, 1 + Math.floor((ENTRIES - 1) / TELL_EVERY_OUTCOMES) + 1],
    // Sender taking 100 ms: one tell per TELL_EVERY_MS of the engine clock, the first and the end.
    ['takes 100 ms per entry', 100, 1 + Math.ceil((ENTRIES * 100) / TELL_EVERY_MS) + 1],
  ])('when the backend %s, tells a bounded number of times and ends on the whole outcome', async (_, stepMs, most) => {
    const { user, clock, engine, listener, queue, ops } = setup();
    await queue(...Array.from({ length: ENTRIES }, (__, n) => index(n + 10)));
    const seen: number[] = [];
    listener.mockImplementation(() => seen.push(clock.ms));
    const send = jest.fn(async () => {
      // The clock moves only here, so 120 entries take either no time at all or 12,000 ms; this
      // separates the limit by count from the limit by time.
      clock.ms += stepMs;
      return OK;
    });

    expect(await engine.run(user, send)).toEqual({ sent: ENTRIES, rejected: 0, stoppedBy: null });
    expect(send).toHaveBeenCalledTimes(ENTRIES);
    expect(listener.mock.calls.length).toBeGreaterThanOrEqual(2);
    // An upper bound rather than an exact number, so that outcomes committed together may also be
    // told together.
    expect(listener.mock.calls.length).toBeLessThanOrEqual(most);
    expect((await ops()).every((op) => op.status === 'synced')).toBe(true);
  });
});

describe('one pass at a time per user', () => {
  it('joins the pass in flight: one pass, one result, the second sender unused', async () => {
    const { user, engine, listener, queue } = setup();
    await queue(index(1));
    const held = heldSender();
    const other = scripted();
    const first = engine.run(user, held.sender);
    const second = engine.run(user, other);
    // The same promise, not just an equal result: the second request starts nothing of its own,
    // and its sender is dropped.
    expect(second).toBe(first);
    await held.reached;
    expect(engine.isRunning(user)).toBe(true);
    held.release();
    expect(await second).toEqual({ sent: 1, rejected: 0, stoppedBy: null });
    expect(other).not.toHaveBeenCalled();
    expect(held.sender).toHaveBeenCalledTimes(1);
    expect(engine.isRunning(user)).toBe(false);
    // Once for the outcome and once for the end; joining the pass adds no call.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('leaves an operation queued during a pass to the next pass', async () => {
    const { user, engine, queue, ops } = setup();
    await queue(index(1));
    const held = heldSender();
    const pass = engine.run(user, held.sender);
    await held.reached;
    // Queuing does not wait for the pass: the entry is stored while the first send is still
    // unanswered.
    const late = await engine.enqueue(user, index(2));
    // Asking again joins the running pass, which does not take in the late entry; a further pass
    // is needed for it.
    expect(engine.run(user)).toBe(pass);
    held.release();
    expect(await pass).toMatchObject({ sent: 1 });
    expect((await ops()).map((op) => op.status)).toEqual(['synced', 'pending']);
    expect(await engine.run(user, scripted(OK))).toMatchObject({ sent: 1 });
    expect((await ops()).find((op) => op.client_id === late.client_id)?.status).toBe('synced');
  });

  it('retryNow clears every wait, keeps the attempts, then sends in queue order with the default sender', async () => {
    const { user, clock, engine, queue, ops } = setup();
    const queued = await queue(index(1), index(2));
    for (const op of queued)
      await realStore.updateOp(op.client_id, { attempts: 4, next_attempt_at: '2026-03-01T16:00:00.000Z' });
    clock.ms += 1000;
    expect(await engine.run(user)).toMatchObject({ stoppedBy: 'backoff' });
    // The attempts stay at 4, so clearing the wait only makes the entries due and does not wipe
    // their history.
    expect(await engine.retryNow(user)).toEqual({ sent: 2, rejected: 0, stoppedBy: null });
    expect((await ops()).map((op) => [op.client_id, op.status, op.attempts])).toEqual(
      queued.map((op) => [op.client_id, 'synced', 4]),
    );
  });
  it('retryNow during a pass clears the waits all the same and joins that pass', async () => {
    const { user, engine, queue, ops } = setup();
    const [, waiting] = await queue(index(1), index(2));
    await realStore.updateOp(waiting.client_id, { attempts: 1, next_attempt_at: '2026-03-01T16:00:00.000Z' });
    const held = heldSender();
    const pass = engine.run(user, held.sender);
    await held.reached;
    // Not awaited, because it settles with the pass it joins, and that pass is waiting for the
    // release below.
    const joined = engine.retryNow(user);
    // Watches the stored row, since the clearing of the wait shows there before the joined pass
    // can end.
    while ((await ops())[1].next_attempt_at !== null) await new Promise((resolve) => setImmediate(resolve));
    // One more turn lets retryNow go from clearing the waits to joining. If the pass ended before
    // that, it would start a new one.
    await new Promise((resolve) => setImmediate(resolve));
    expect(engine.isRunning(user)).toBe(true);
    held.release();
    expect(await joined).toEqual(await pass);
    // The wait is gone from the store, but the pass in flight leaves the entry unsent; the next
    // pass takes it.
    expect((await ops())[1]).toMatchObject({ status: 'pending', attempts: 1, next_attempt_at: null });
    expect(await engine.run(user, scripted(OK))).toMatchObject({ sent: 1, stoppedBy: null });
  });
});

describe('a pass that fails half-way', () => {
  it('loses and reorders nothing: the next pass goes on from where the store stands', async () => {
    let failNext = false;
    const flaky: LocalStore = {
      ...realStore,
      markSynced: (outcomes) =>
        failNext ? ((failNext = false), Promise.reject(new Error('SQLITE_IOERR'))) : realStore.markSynced(outcomes),
    };
    const { user, engine, listener, queue, ops } = setup(flaky);
    const queued = await queue(index(1), index(2), index(3));
    const first = jest.fn(async (op: QueuedOp) => {
      // Set while the second entry is being sent: the first outcome's write has already been
      // handed over and succeeds, and the next one fails.
      if (op.client_id === queued[1].client_id) failNext = true;
      return OK;
    });

    await expect(engine.run(user, first)).rejects.toThrow('SQLITE_IOERR');
    expect(engine.isRunning(user)).toBe(false);
    // Once for the stored first outcome and once for the end, which is told even when the pass
    // fails.
    expect(listener).toHaveBeenCalledTimes(2);
    expect((await ops()).map((op) => [op.client_id, op.status])).toEqual([
      [queued[0].client_id, 'synced'],
      [queued[1].client_id, 'pending'],
      [queued[2].client_id, 'pending'],
    ]);

    const again = scripted(OK, OK);
    expect(await engine.run(user, again)).toEqual({ sent: 2, rejected: 0, stoppedBy: null });
    // The second entry was accepted but its outcome was not stored, so it goes out again under the
    // same client id. The first one, stored as synced, does not.
    expect(sentIds(again)).toEqual([queued[1].client_id, queued[2].client_id]);
    expect((await ops()).map((op) => op.status)).toEqual(['synced', 'synced', 'synced']);
  });

  it('keeps an accepted operation pending, with no line, when its log line cannot be written', async () => {
    const { user, engine, listener, queue, ops, logs } = setup(faultyStore);
    const [first, second] = await queue(index(1), index(2));
    // Taken after queuing, so that the comparison below shows any line the broken pass might have
    // left.
    const before = await logs();
    // Aims at the log line rather than at the entry: the outcome and its line must be stored
    // together or not at all.
    faults.failNext(/^INSERT INTO sync_log/);
    const send = scripted(OK, OK);

    await expect(engine.run(user, send)).rejects.toThrow(INJECTED);
    // The second was sent while the first's outcome was being written; the
    // failed write stops the pass before the second's outcome is stored.
    expect(sentIds(send)).toEqual([first.client_id, second.client_id]);
    expect((await ops()).map((op) => [op.status, op.synced_at])).toEqual([
      ['pending', null],
      ['pending', null],
    ]);
    expect(await logs()).toEqual(before);
    // No outcome was stored, so the end of the pass is the one thing told.
    expect(listener).toHaveBeenCalledTimes(1);

    // The failure is used up, so both entries, still pending, are sent again and keep their places
    // in the queue.
    expect(await engine.run(user, scripted(OK, OK))).toEqual({ sent: 2, rejected: 0, stoppedBy: null });
    expect((await ops()).map((op) => op.client_id)).toEqual([first.client_id, second.client_id]);
  });
});

it('backoffMs doubles from 2 s and stops at 5 minutes', () => {
  // Counts of 0 and 1 give the same 2 s. The eighth failure gives 256 s, and from the ninth the
  // limit holds, even at 5000, where the doubling itself would exceed what a number can hold.
  expect([0, 1, 2, 3, 8, 9, 10, 50, 5000].map(backoffMs)).toEqual([
    2000, 2000, 4000, 8000, 256000, 300000, 300000, 300000, 300000,
  ]);
});
