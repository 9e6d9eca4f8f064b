/*
 * Checks that the views an engine keeps in memory stay equal to what its store holds. Each test
 * opens a store in its own temporary folder and drives one engine through queuing, passes and
 * other writes. The expected value comes from a second engine, which has seen none of those writes
 * and can only load the store. The last tests check when a view may change, which entries keep
 * their identity, and how writes made during a slow read are merged into it.
 */
import { openIn, tempFolder } from '../store/__fixtures__/tempStore';
import type { LocalStore, NewOp } from '../store/types';
import { EMPTY_VIEW, type QueueView } from './queueView';
import { DATE_REFUSAL } from './refusedForItsDate';
import { SYNCED_KEEP, TELL_EVERY_OUTCOMES, buildSyncEngine } from './syncEngine';
import type { SendResult, Sender, SyncEngine } from './types';

const OK: SendResult = { ok: true };
const BUSY: SendResult = { ok: false, retry: true, message: 'Serveur momentanément indisponible' };
const SIGN_IN: SendResult = { ok: false, retry: false, signIn: true, message: 'Session expirée' };
const refused = (message: string): SendResult => ({ ok: false, retry: false, message });
const A = 'agent-a';
const B = 'agent-b';

const index = (fin: number, nozzle = 'pistolet-1'): NewOp => ({
  station_id: 'station-1',
  kind: 'index',
  payload: { id: nozzle, debut: fin - 5, fin },
});

/** A sender that answers from a list, one step per call; past its end, every entry is accepted. */
const scripted =
  (...steps: SendResult[]): Sender =>
  async () =>
    steps.shift() ?? OK;

let folder: ReturnType<typeof tempFolder>;
let store: LocalStore;
beforeEach(async () => {
  folder = tempFolder();
  store = await openIn(folder.dir);
});
afterEach(() => folder.remove());

/** An engine on `over`, its clock moving a second at each look, so that no two log lines are alike. */
function engineOn(over: LocalStore): SyncEngine {
  // Each call of now moves this counter on before returning it, so the first instant given is
  // 15:04:06.
  let ms = Date.parse('2026-03-01T15:04:05.000Z');
  let ids = 0;
  return buildSyncEngine({
    store: over,
    send: scripted(),
    isOnline: () => true,
    now: () => (ms += 1000),
    // An hour behind the engine's clock, and read without moving it, so the two clocks differ when
    // an entry is dated again.
    deviceNow: () => ms - 3_600_000,
    newId: () => `op-${++ids}`,
  });
}

/** The user's queue as a new engine reads it from the store. */
async function asStored(userId: string): Promise<Omit<QueueView, 'running'>> {
  // The new engine has nothing in memory, so its view comes from the store alone. The running flag
  // is dropped because it tells of a pass, not of stored content.
  const fresh = engineOn(store);
  await fresh.load(userId);
  const { running: _, ...view } = fresh.view(userId);
  return view;
}

const shown = (engine: SyncEngine, userId: string): Omit<QueueView, 'running'> => {
  const { running: _, ...view } = engine.view(userId);
  return view;
};

describe('the queue as shown, kept by the engine that writes it', () => {
  it('is the empty view until the user’s queue is read, and the store’s content once it is', async () => {
    const engine = engineOn(store);
    await engine.enqueue(A, index(10));
    // Compared by identity: a write reaches only users whose lists are already kept, and nothing
    // is kept for this user before the first load.
    expect(engine.view(A)).toBe(EMPTY_VIEW);
    await engine.load(A);
    expect(engine.view(A).ops.map((op) => op.client_id)).toEqual(['op-1']);
    expect(engine.view(A).counts.pending).toBe(1);
  });

  it.each<[string, (engine: SyncEngine) => Promise<unknown>]>([
    [
      'entries queued by both users',
      (engine) => Promise.all([engine.enqueue(A, index(10)), engine.enqueue(B, index(20, 'pistolet-2'))]),
    ],
    [
      'a pass with a note, a refusal and a network failure',
      async (engine) => {
        for (const fin of [10, 11, 12, 13]) await engine.enqueue(A, index(fin));
        // The four entries take different paths: op-1 is accepted with a note, op-2 is refused,
        // op-3 meets the network failure that ends the pass, and op-4 is left untried.
        await engine.run(A, async (op) =>
          op.client_id === 'op-1'
            ? { ok: true, note: 'Enregistrée depuis l’index 6' }
            : op.client_id === 'op-2'
              ? refused('Index de fin inférieur')
              : BUSY,
        );
      },
    ],
    [
      'a session refused, then every wait cleared and the queue sent',
      async (engine) => {
        for (const fin of [10, 11]) await engine.enqueue(A, index(fin));
        await engine.run(A, scripted(SIGN_IN));
        await engine.run(A, scripted(BUSY));
        // Takes no sender, so it falls back on the engine's own, whose empty script accepts what
        // it is given.
        await engine.retryNow(A);
      },
    ],
    [
      'a refusal read by its user',
      async (engine) => {
        await engine.enqueue(A, index(10));
        await engine.run(A, scripted(refused('Index de fin inférieur')));
        await engine.dismiss(A, 'op-1');
      },
    ],
    [
      'an entry refused for its date, dated again',
      async (engine) => {
        await engine.enqueue(B, index(10));
        await engine.run(B, scripted(refused(DATE_REFUSAL)));
        await engine.redate(B, 'op-1');
      },
    ],
    [
      'the other user’s pass sending what was pending for them',
      async (engine) => {
        await engine.enqueue(B, index(10));
        await engine.enqueue(B, index(11));
        await engine.enqueue(A, index(12));
        // Of the two entries the other user sees as pending, the first leaves that list and the
        // second must stay in it.
        await engine.run(B, scripted(OK, BUSY));
      },
    ],
    [
      'more synced entries than a user keeps',
      async (engine) => {
        // Five more than are kept, so the pruning that follows the pass has to show in the lists
        // in memory too.
        for (let n = 0; n < SYNCED_KEEP + 5; n += 1) await engine.enqueue(A, index(n + 10));
        await engine.run(A, scripted());
      },
    ],
    [
      'the other user purged, and a line of their own',
      async (engine) => {
        await engine.enqueue(A, index(10));
        await engine.enqueue(B, index(11));
        await engine.purge(B);
        await engine.log({ user_id: A, at: '2026-03-01T16:00:00.000Z', level: 'error', message: 'Session expirée' });
      },
    ],
  ])('after %s, holds for each user what the store holds, with no read of its own', async (_, writes) => {
    const engine = engineOn(store);
    // Both users are loaded before the spy is set, so a log read seen later could only come from
    // the writes themselves.
    await Promise.all([engine.load(A), engine.load(B)]);
    const reads = jest.spyOn(store, 'listLogs');
    await writes(engine);
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    for (const user of [A, B]) expect(shown(engine, user)).toEqual(await asStored(user));
  });

  it('changes the view only when it tells, and keeps every entry that did not change the same object', async () => {
    const engine = engineOn(store);
    await engine.load(A);
    // More entries than one round of TELL_EVERY_OUTCOMES, so that listeners are told at least once
    // before the end of the pass.
    const ENTRIES = TELL_EVERY_OUTCOMES + 20;
    for (let n = 0; n < ENTRIES; n += 1) await engine.enqueue(A, index(n + 10));
    let lastTold = engine.view(A);
    let tells = 0;
    engine.subscribe(() => {
      lastTold = engine.view(A);
      tells += 1;
    });
    const betweenTells: boolean[] = [];
    await engine.run(A, async () => {
      // Runs at each send, between two tells: outcomes already stored must not show until
      // listeners are told, so the view has to be the same object.
      betweenTells.push(engine.view(A) === lastTold);
      return OK;
    });
    expect(betweenTells).toHaveLength(ENTRIES);
    expect(betweenTells.every(Boolean)).toBe(true);
    expect(tells).toBeGreaterThanOrEqual(2);
    expect(tells).toBeLessThan(ENTRIES / 10);
    const end = engine.view(A);
    // The last tell published the final state, and nothing was changed silently after it.
    expect(end).toBe(lastTold);
    expect([end.counts.synced, end.running]).toEqual([ENTRIES, false]);

    await engine.enqueue(A, index(ENTRIES + 10));
    const after = engine.view(A);
    // Adding one entry must leave the earlier ones as the same objects, so that a comparison by
    // identity finds them unchanged.
    expect(after.ops.slice(0, ENTRIES).every((op, n) => op === end.ops[n])).toBe(true);
    expect(after.counts).toEqual({ ...end.counts, pending: 1 });
  });

  it.each([
    ['run before the writes and answered after them', true],
    ['held until the writes are done, and run then', false],
  ])('keeps, over a read of the queue %s, every write done meanwhile, each line once', async (_, readsFirst) => {
    const held: (() => void)[] = [];
    let holding = false;
    // Each read of the queue done at once or when released, and answered when released.
    const heldRead =
      <T>(read: () => Promise<T>) =>
      (): Promise<T> => {
        if (!holding) return read();
        // Started now, the read misses the writes to come and they must be replayed over it. Left
        // for the release, it already contains them and the replay must add nothing twice.
        const early = readsFirst ? read() : null;
        return new Promise<T>((resolve) => held.push(() => resolve(early ?? read())));
      };
    // The three reads are held back, while writes go straight to the store.
    const slow: LocalStore = {
      ...store,
      listOps: (userId) => heldRead(() => store.listOps(userId))(),
      listPendingOfOthers: (userId) => heldRead(() => store.listPendingOfOthers(userId))(),
      listLogs: (userId, limit) => heldRead(() => store.listLogs(userId, limit))(),
    };
    const engine = engineOn(slow);
    await engine.load(A);
    await engine.enqueue(A, index(10));
    await engine.enqueue(B, index(11, 'pistolet-2'));
    holding = true;
    // Not awaited: the writes below have to land while this second read is still on its way.
    const reading = engine.load(A);
    await engine.enqueue(A, index(12));
    await engine.enqueue(B, index(13, 'pistolet-2'));
    await engine.dismiss(A, 'op-1');
    held.forEach((release) => release());
    await reading;
    // Full equality with a fresh read shows both a write lost in the merge and a log line added
    // twice.
    expect(shown(engine, A)).toEqual(await asStored(A));
  });
});
