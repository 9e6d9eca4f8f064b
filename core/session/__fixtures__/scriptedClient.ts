/*
 * Builds a backend client that answers from a mutable script and records the calls made to it.
 * Tests change the script's fields between steps, and the client reads them when asked, not when
 * created. `hold` keeps one read pending so that a test can choose the order in which overlapping
 * work finishes. Auth events reach the provider through `emit`, which a successful sign-out also
 * uses.
 */
import type { AuthChangeEvent, SupabaseClient } from '@supabase/supabase-js';
import type { AuthSession } from '../authSession';

type Listener = (event: AuthChangeEvent, session: AuthSession | null) => void;

/**
 * Failures are resolved values, not rejections. `maybeSingle` does not unwrap a list, so a table
 * read that way needs a single object as `data`.
 */
export interface TableAnswer {
  data: unknown;
  error: { message: string; code?: string } | null;
}

export interface AuthAnswer {
  error: { code?: string; status?: number; message: string } | null;
}

/** A backend client whose every answer a test writes, recording what it was asked. */
export interface ScriptedClient {
  client: SupabaseClient;
  /**
   * `emit` leaves this field alone; a test that needs both sets both.
   */
  session: AuthSession | null;
  /** Error reported by the start-up session read (the client failed to restore it). */
  sessionError: { message: string } | null;
  user: { id: string; email?: string } | null;
  tables: Record<string, TableAnswer>;
  /** Makes the next read of `table` (or the next `getUser`) wait until the returned release is called. */
  hold(table: string): () => void;
  signInAnswer: AuthAnswer;
  signOutAnswer: AuthAnswer;
  calls: { method: string; args: unknown[] }[];
  emit(event: AuthChangeEvent, session: AuthSession | null): void;
}

export function createScriptedClient(): ScriptedClient {
  const listeners = new Set<Listener>();
  // Keyed by table name or `getUser`. The first matching read removes its entry, and a second
  // `hold` on the same key before that replaces the first.
  const holds = new Map<string, Promise<void>>();
  const script: ScriptedClient = {
    client: null as unknown as SupabaseClient,
    session: null,
    sessionError: null,
    user: null,
    tables: {},
    hold(table) {
      // The promise's executor runs at once, so `release` is the real resolver before the caller
      // gets the returned function.
      let release = () => {};
      holds.set(table, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    },
    signInAnswer: { error: null },
    signOutAnswer: { error: null },
    calls: [],
    emit(event, session) {
      listeners.forEach((listener) => listener(event, session));
    },
  };
  const record = (method: string, ...args: unknown[]) => script.calls.push({ method, args });

  const read = (table: string) => {
    const builder = {
      select: (...args: unknown[]) => (record(`${table}.select`, ...args), builder),
      eq: (...args: unknown[]) => (record(`${table}.eq`, ...args), builder),
      order: (...args: unknown[]) => (record(`${table}.order`, ...args), builder),
      maybeSingle: () => (record(`${table}.maybeSingle`), builder),
      // Makes the builder awaitable at any point of the chain. The answer is picked before the
      // hold is awaited, so changing `script.tables` meanwhile does not affect a read already
      // waiting.
      then<R>(resolve: (answer: TableAnswer) => R, reject?: (reason: unknown) => R) {
        const answer = script.tables[table] ?? { data: [], error: null };
        const held = holds.get(table);
        holds.delete(table);
        return Promise.resolve(held)
          .then(() => answer)
          .then(resolve, reject);
      },
    };
    return builder;
  };

  const auth = {
    getSession: async () => {
      record('getSession');
      return { data: { session: script.session }, error: script.sessionError };
    },
    onAuthStateChange: (listener: Listener) => {
      listeners.add(listener);
      return { data: { subscription: { unsubscribe: () => listeners.delete(listener) } } };
    },
    getUser: async () => {
      record('getUser');
      const held = holds.get('getUser');
      holds.delete('getUser');
      await held;
      // Read after the hold, unlike a table's answer, so a user changed during the wait is the one
      // returned.
      return script.user
        ? { data: { user: script.user }, error: null }
        : { data: { user: null }, error: { message: 'Auth session missing!', status: 400 } };
    },
    signInWithPassword: async (credentials: unknown) => {
      record('signInWithPassword', credentials);
      return { data: {}, ...script.signInAnswer };
    },
    setSession: async (tokens: unknown) => {
      record('setSession', tokens);
      return { data: {}, ...script.signInAnswer };
    },
    signOut: async (options: unknown) => {
      record('signOut', options);
      // Returns before anything is cleared. On success the event goes out before the promise
      // resolves, so listeners hear of the sign-out during the call.
      if (script.signOutAnswer.error) return script.signOutAnswer;
      script.session = null;
      script.emit('SIGNED_OUT', null);
      return { error: null };
    },
  };

  script.client = {
    auth,
    from: (table: string) => read(table),
    rpc: async (name: string, args: unknown) => (record('rpc', name, args), { data: null, error: null }),
  } as unknown as SupabaseClient;
  return script;
}

/** A session for `userId` whose access token claims `aal`. */
export function sessionFor(
  userId: string,
  aal: 'aal1' | 'aal2' = 'aal1',
  metadata: Record<string, unknown> = {},
): AuthSession {
  // Claims sit in the middle part of the token. The `expires_at` of 0 below keeps the provider
  // from reading tables early unless a test overrides it.
  const payload = Buffer.from(JSON.stringify({ sub: userId, aal })).toString('base64url');
  return {
    access_token: `h.${payload}.s`,
    refresh_token: `refresh-${userId}`,
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: 0,
    user: {
      id: userId,
      email: `${userId}@torvelle.test`,
      user_metadata: metadata,
      app_metadata: {},
      aud: 'authenticated',
      created_at: '2026-01-01T00:00:00.000Z',
    },
  };
}
