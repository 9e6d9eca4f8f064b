import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { coalesced } from '@/core/async/coalesced';
import { useLatestTurn } from '@/core/async/latestTurn';
import { serverNow } from '../backend/serverClock';
import { supabase } from '../backend/supabase';
import { pinVault } from '../pin/pinVault';
import { appState } from '../platform/appState';
import { connectivity } from '../platform/connectivity';
import { isOnline } from '../platform/isOnline';
import { AuthStateContext } from '../session/authState';
import { getLocalStore } from '../store/getLocalStore';
import type { LocalStore, OpStatus, QueuedOp, SyncLogEntry } from '../store/types';
import { isolatedClient } from './isolatedClient';
import { keepUnchanged } from './keepUnchanged';
import { attachEngine } from './processEngine';
import { syncStashedUsers } from './syncStashedUsers';
import { CONTEXT_LOG_LINES, SYNC_INTERVAL_MS, type SyncActions, type SyncState } from './syncState';
import { OnlineContext, SyncActionsContext, SyncStateContext } from './syncState';
import type { SyncEngine } from './types';

/** The lists as last read, with the user they belong to. */
interface Lists {
  userId: string | null;
  ops: QueuedOp[];
  othersPending: QueuedOp[];
  logs: SyncLogEntry[];
  /** Counted by the store, not by filtering the list. */
  counts: Record<OpStatus, number>;
  running: boolean;
}

const NO_LISTS: Lists = {
  userId: null,
  ops: [],
  othersPending: [],
  logs: [],
  counts: { pending: 0, synced: 0, rejected: 0, dismissed: 0 },
  running: false,
};

// The last send's time is shown beside entries dated on the server's clock: one clock for both.
const nowIso = () => new Date(serverNow()).toISOString();

const sameLines = (a: SyncLogEntry[], b: SyncLogEntry[]) =>
  a.length === b.length &&
  a.every((line, n) => line.at === b[n].at && line.level === b[n].level && line.message === b[n].message);

const sameCounts = (a: Lists['counts'], b: Lists['counts']) =>
  (Object.keys(a) as OpStatus[]).every((status) => a[status] === b[status]);

/** The lists shown with entries just stored added, but for those a read has brought already. */
function withQueued(shown: Lists, userId: string, queued: QueuedOp[]): Lists {
  if (shown.userId !== userId) return shown;
  const added = queued.filter((entry) => !shown.ops.some((op) => op.client_id === entry.client_id));
  if (added.length === 0) return shown;
  return {
    ...shown,
    ops: [...shown.ops, ...added],
    counts: { ...shown.counts, pending: shown.counts.pending + added.length },
  };
}

/**
 * The lists just read, sharing with those shown every entry that has not
 * changed, or the lists shown themselves when nothing has: a read during a
 * long pass then draws again only what it changed.
 */
function sharedWith(shown: Lists, read: Lists): Lists {
  if (shown.userId !== read.userId) return read;
  const ops = keepUnchanged(shown.ops, read.ops);
  const othersPending = keepUnchanged(shown.othersPending, read.othersPending);
  const logs = sameLines(shown.logs, read.logs) ? shown.logs : read.logs;
  const counts = sameCounts(shown.counts, read.counts) ? shown.counts : read.counts;
  if (
    ops === shown.ops &&
    othersPending === shown.othersPending &&
    logs === shown.logs &&
    counts === shown.counts &&
    read.running === shown.running
  )
    return shown;
  return { userId: read.userId, ops, othersPending, logs, counts, running: read.running };
}

/** How often the whole queue is read while a pass of the active user runs. */
export const WHOLE_QUEUE_EVERY_MS = 5000;

/** Rounds of the device's queues in one automatic pass, for entries that must wait for another user's. */
const MAX_ROUNDS = 4;

/** Holds the queue machinery: the store, the engine, connectivity, and when passes run. */
export function SyncProvider({ children }: { children: ReactNode }) {
  const client = supabase;
  const auth = useContext(AuthStateContext);
  const activeUserId = auth?.session?.user.id ?? null;

  const [store, setStore] = useState<LocalStore | null>(null);
  const [engine, setEngine] = useState<SyncEngine | null>(null);
  // Unknown until connectivity reports the state the page starts in.
  const [connected, setConnected] = useState<boolean | null>(null);
  const [simulatedOffline, setSimulatedOffline] = useState(false);
  const [lists, setLists] = useState<Lists>(NO_LISTS);
  const [lastSyncAt, setLastSyncAt] = useState<string | null>(null);
  const online = (connected ?? true) && !simulatedOffline;
  const connectionKnown = connected !== null;

  const onlineRef = useRef(online);
  const mounted = useRef(true);
  const refreshes = useLatestTurn();

  // First of the effects, so that every trigger below reads the new value.
  useEffect(() => {
    onlineRef.current = online;
  }, [online]);

  useEffect(() => {
    mounted.current = true;
    const stop = connectivity.subscribe((state) => setConnected(isOnline(state)));
    return () => {
      mounted.current = false;
      stop();
    };
  }, [client]);

  // The store is opened once someone may have entries in it: the signed-in
  // user, or attendants of this tablet whose queues are sent in the
  // background. A first visit to the sign-in page fetches no database engine.
  const [storeWanted, setStoreWanted] = useState(false);
  useEffect(() => {
    if (storeWanted) return;
    if (activeUserId) {
      setStoreWanted(true);
      return;
    }
    let current = true;
    pinVault.list().then(
      (attendants) => {
        if (current && attendants.length > 0) setStoreWanted(true);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [activeUserId, storeWanted]);

  useEffect(() => {
    if (!storeWanted) return;
    let current = true;
    let detach: (() => void) | undefined;
    getLocalStore().then(
      (opened) => {
        if (!current || !mounted.current) return;
        setStore(opened);
        if (!client) return;
        const attached = attachEngine(opened, client, () => onlineRef.current);
        detach = attached.detach;
        setEngine(attached.engine);
      },
      // Without a store the provider simply stays without engine: enqueue answers null.
      () => undefined,
    );
    return () => {
      current = false;
      detach?.();
    };
  }, [client, storeWanted]);

  // During a pass of the active user the screens follow its counts and log
  // at every notification, and the whole queue only this often: read again
  // every second, a queue of a thousand entries would slow the pass it shows.
  const wholeReadAt = useRef(-Infinity);
  // Set by what changes the queue itself (an entry queued, dismissed): the next read is whole.
  const wholeWanted = useRef(true);
  const shownUser = useRef<string | null>(null);
  // Entries shown as soon as stored, each with the turn of its queuing: a
  // whole read begun before that turn cannot hold it, and must not hide it.
  const justQueued = useRef(new Map<string, { op: QueuedOp; turn: number }>());
  const queuedTurn = useRef(0);

  const refresh = useCallback(async () => {
    const latest = refreshes.begin();
    let next: Lists | ((shown: Lists) => Lists) = NO_LISTS;
    if (store && activeUserId) {
      const running = engine?.isRunning(activeUserId) ?? false;
      const partial =
        running &&
        !wholeWanted.current &&
        shownUser.current === activeUserId &&
        Date.now() - wholeReadAt.current < WHOLE_QUEUE_EVERY_MS;
      try {
        if (partial) {
          const [logs, counts] = await Promise.all([
            store.listLogs(activeUserId, CONTEXT_LOG_LINES),
            store.countOps(activeUserId),
          ]);
          next = (shown) =>
            shown.userId === activeUserId ? sharedWith(shown, { ...shown, logs, counts, running }) : shown;
        } else {
          wholeWanted.current = false;
          wholeReadAt.current = Date.now();
          const readTurn = queuedTurn.current;
          const [ops, othersPending, logs, counts] = await Promise.all([
            store.listOps(activeUserId),
            store.listPendingOfOthers(activeUserId),
            store.listLogs(activeUserId, CONTEXT_LOG_LINES),
            store.countOps(activeUserId),
          ]);
          const read: Lists = { userId: activeUserId, ops, othersPending, logs, counts, running };
          const later: QueuedOp[] = [];
          for (const [clientId, { op, turn }] of justQueued.current) {
            if (turn <= readTurn) justQueued.current.delete(clientId);
            else if (op.user_id === activeUserId) later.push(op);
          }
          next = (shown) => withQueued(sharedWith(shown, read), activeUserId, later);
        }
      } catch {
        // A failed read leaves the lists as last shown; the next notification reads again.
        return;
      }
    }
    // Only the latest refresh may set the lists: an earlier, slower one could
    // belong to the user who has just left.
    if (mounted.current && latest()) {
      shownUser.current = activeUserId;
      setLists(next);
    }
  }, [store, engine, activeUserId, refreshes]);

  // The engine's notifications come in bursts (a pass, a run of entries): one
  // read in flight at a time, and one more after it for all that came meanwhile.
  const latestRefresh = useRef(refresh);
  useEffect(() => {
    latestRefresh.current = refresh;
  }, [refresh]);
  const [refreshSoon] = useState(() => coalesced(() => latestRefresh.current()));

  useEffect(() => {
    void refresh();
    return engine?.subscribe(() => void refreshSoon());
  }, [engine, refresh, refreshSoon]);

  const automaticPass = useCallback(async () => {
    if (!engine || !store) return;
    // The device's queues go in the order their entries were typed: a queue
    // that reached another user's earlier entry waits for it, and the round
    // goes again while it moves something.
    for (let round = 0; round < MAX_ROUNDS; round += 1) {
      let waited = false;
      let sent = 0;
      if (activeUserId) {
        const result = await engine.run(activeUserId);
        if (result.stoppedBy !== 'offline' && mounted.current) setLastSyncAt(nowIso());
        waited = result.stoppedBy === 'earlier';
        sent += result.sent;
      }
      if (onlineRef.current && client) {
        const others = await syncStashedUsers({
          engine,
          store,
          vault: pinVault,
          activeUserId,
          makeClient: () => isolatedClient(),
        }).catch(() => ({ sent: 0, earlier: false }));
        waited ||= others.earlier;
        sent += others.sent;
      }
      if (!waited || sent === 0) return;
    }
  }, [engine, store, activeUserId, client]);

  // No trigger waits for its pass or handles its failure; the next one tries again.
  const startPass = useCallback(() => {
    automaticPass().catch(() => undefined);
  }, [automaticPass]);

  const latestPass = useRef(startPass);
  useEffect(() => {
    latestPass.current = startPass;
  }, [startPass]);

  // Start-up once the engine exists and the connection state is known, and
  // every change of the signed-in user.
  useEffect(() => {
    if (engine && connectionKnown && onlineRef.current) latestPass.current();
  }, [engine, activeUserId, connectionKnown]);

  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current) latestPass.current();
    wasOnline.current = online;
  }, [online]);

  useEffect(() => {
    if (!engine || !store) return;
    const stopListening = appState.subscribe((state) => {
      if (state === 'active') startPass();
    });
    const timer = setInterval(() => {
      if (onlineRef.current) startPass();
    }, SYNC_INTERVAL_MS);
    return () => {
      stopListening();
      clearInterval(timer);
    };
  }, [engine, store, startPass]);

  const actions = useMemo<SyncActions>(
    () => ({
      async enqueue(op) {
        if (!engine || !activeUserId) return null;
        wholeWanted.current = true;
        const queued = await engine.enqueue(activeUserId, op);
        // Shown at once, as stored: the read of the whole queue that follows
        // takes its time on a tablet holding a thousand entries.
        queuedTurn.current += 1;
        justQueued.current.set(queued.client_id, { op: queued, turn: queuedTurn.current });
        if (mounted.current) setLists((shown) => withQueued(shown, activeUserId, [queued]));
        // A pass in flight read its list before this entry: the entry goes in a pass right after it.
        if (engine.isRunning(activeUserId)) engine.run(activeUserId).then(startPass, startPass);
        else startPass();
        return queued;
      },
      async syncNow() {
        if (!engine || !activeUserId) return;
        try {
          await engine.retryNow(activeUserId);
        } finally {
          if (mounted.current) setLastSyncAt(nowIso());
        }
      },
      setSimulatedOffline,
      async dismiss(clientId) {
        if (store) await store.updateOp(clientId, { status: 'dismissed' });
        wholeWanted.current = true;
        await refresh();
      },
      async redate(clientId) {
        if (!engine || !activeUserId) return;
        wholeWanted.current = true;
        if (await engine.redate(activeUserId, clientId)) startPass();
      },
      async purge() {
        if (store && activeUserId) await store.purgeUser(activeUserId);
        wholeWanted.current = true;
        await refresh();
      },
    }),
    [engine, store, activeUserId, startPass, refresh],
  );

  const state = useMemo<SyncState>(() => {
    // Lists read for another user are never shown, not even for the moment
    // before the next refresh.
    const own = lists.userId === activeUserId ? lists : NO_LISTS;
    return {
      ready: engine !== null && activeUserId !== null,
      online,
      simulatedOffline,
      running: own.running,
      ops: own.ops,
      othersPending: own.othersPending,
      logs: own.logs,
      pending: own.counts.pending,
      rejected: own.counts.rejected,
      lastSyncAt,
    };
  }, [lists, activeUserId, engine, online, simulatedOffline, lastSyncAt]);

  return (
    <SyncActionsContext.Provider value={actions}>
      <SyncStateContext.Provider value={state}>
        <OnlineContext.Provider value={online}>{children}</OnlineContext.Provider>
      </SyncStateContext.Provider>
    </SyncActionsContext.Provider>
  );
}
