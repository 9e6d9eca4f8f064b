import {
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { serverNow } from '../backend/serverClock';
import { supabase } from '../backend/supabase';
import { pinVault } from '../pin/pinVault';
import { appState } from '../platform/appState';
import { connectivity } from '../platform/connectivity';
import { isOnline } from '../platform/isOnline';
import { AuthStateContext } from '../session/authState';
import { getLocalStore } from '../store/getLocalStore';
import type { LocalStore } from '../store/types';
import { isolatedClient } from './isolatedClient';
import { attachEngine } from './processEngine';
import { EMPTY_VIEW } from './queueView';
import { syncStashedUsers } from './syncStashedUsers';
import { SYNC_INTERVAL_MS, type SyncActions, type SyncState } from './syncState';
import { OnlineContext, SyncActionsContext, SyncStateContext } from './syncState';
import type { SyncEngine } from './types';

// The last send's time is shown beside entries dated on the server's clock: one clock for both.
const nowIso = () => new Date(serverNow()).toISOString();

const noChange = () => () => undefined;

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
  const [lastSyncAt, setLastSyncAt] = useState<string | null>(null);
  const online = (connected ?? true) && !simulatedOffline;
  const connectionKnown = connected !== null;

  const onlineRef = useRef(online);
  const mounted = useRef(true);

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

  // The engine keeps the queue as shown and tells when it changed; the
  // screens draw the active user's view as it stands at each tell.
  const subscribe = useMemo(() => (engine ? engine.subscribe : noChange), [engine]);
  const view = useSyncExternalStore(subscribe, () => (engine && activeUserId ? engine.view(activeUserId) : EMPTY_VIEW));
  // The counts are drawn at once; the lists, which redraw long screens, in a
  // render that gives way to the pass's own work: during a pass of a thousand
  // entries the screens draw while the backend answers, not before the next send.
  const lists = useDeferredValue(view);

  // A failed read leaves the view as it stands; the next one reads again.
  const load = useCallback(() => {
    if (engine && activeUserId) engine.load(activeUserId).catch(() => undefined);
  }, [engine, activeUserId]);
  useEffect(load, [load]);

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
      if (state !== 'active') return;
      // The store may have been written meanwhile by something else than this engine.
      load();
      startPass();
    });
    const timer = setInterval(() => {
      if (onlineRef.current) startPass();
    }, SYNC_INTERVAL_MS);
    return () => {
      stopListening();
      clearInterval(timer);
    };
  }, [engine, store, startPass, load]);

  const actions = useMemo<SyncActions>(
    () => ({
      async enqueue(op) {
        if (!engine || !activeUserId) return null;
        // Shown as soon as stored: the engine tells of it at once.
        const queued = await engine.enqueue(activeUserId, op);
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
        if (engine && activeUserId) await engine.dismiss(activeUserId, clientId);
      },
      async redate(clientId) {
        if (!engine || !activeUserId) return;
        if (await engine.redate(activeUserId, clientId)) startPass();
      },
      async purge() {
        if (engine && activeUserId) await engine.purge(activeUserId);
      },
    }),
    [engine, activeUserId, startPass],
  );

  // The view is the active user's own: another user's lists are never shown.
  const state = useMemo<SyncState>(
    () => ({
      ready: engine !== null && activeUserId !== null,
      online,
      simulatedOffline,
      running: view.running,
      ops: lists.ops,
      othersPending: lists.othersPending,
      logs: lists.logs,
      pending: view.counts.pending,
      rejected: view.counts.rejected,
      lastSyncAt,
    }),
    [view, lists, activeUserId, engine, online, simulatedOffline, lastSyncAt],
  );

  return (
    <SyncActionsContext.Provider value={actions}>
      <SyncStateContext.Provider value={state}>
        <OnlineContext.Provider value={online}>{children}</OnlineContext.Provider>
      </SyncStateContext.Provider>
    </SyncActionsContext.Provider>
  );
}
