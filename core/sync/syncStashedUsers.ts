import type { BackendClient } from '../backend/supabase';
import type { PinVault } from '../pin/pinRecord';
import type { LocalStore } from '../store/types';
import { rpcSender } from './rpcSender';
import { sessionRefused } from './sessionRefused';
import type { SyncEngine } from './types';

export interface StashedSync {
  engine: SyncEngine;
  store: LocalStore;
  vault: PinVault;
  activeUserId: string | null;
  makeClient: () => BackendClient;
  /** Milliseconds since the epoch; the system clock when not given. */
  now?: () => number;
}

export function sessionExpiredMessage(nom: string): string {
  return `Session de ${nom} expirée : reconnexion par PIN avec internet requise pour envoyer ses saisies`;
}

type Outcome = 'next' | 'stop';

/** What a step did: entries sent in all, and whether a queue waited for another user's earlier entry. */
export interface StashedResult {
  sent: number;
  earlier: boolean;
}

// Attendants whose stored session a step is adopting or using right now.
// Two steps adopting one session at once would each refresh it; the service
// rotates refresh tokens, so the slower one would be refused and the
// attendant forgotten although the session was good.
const claimed = new Set<string>();

async function sendFor(
  { engine, store, vault, makeClient, now = Date.now }: StashedSync,
  userId: string,
  nom: string,
  result: StashedResult,
): Promise<Outcome> {
  const ops = await store.listOps(userId);
  if (!ops.some((op) => op.status === 'pending')) return 'next';
  const record = await vault.get(userId);
  if (!record) return 'next';
  const client = makeClient();
  const answer = await client.auth
    .setSession({ access_token: record.session.access_token, refresh_token: record.session.refresh_token })
    .catch((failure: unknown) => ({ data: { session: null }, error: failure }));
  const session = answer.data.session;
  if (!answer.error && session) {
    await vault.updateSession(userId, session);
    const pass = await engine.run(userId, rpcSender(client));
    result.sent += pass.sent;
    if (pass.stoppedBy === 'earlier') result.earlier = true;
    return 'next';
  }
  // An answer without error but without session is a refusal too; only a
  // failure that may pass (network, busy server) keeps the attendant.
  if (answer.error && !sessionRefused(answer.error)) return 'stop';
  await vault.forget(userId);
  await engine.log({
    user_id: userId,
    at: new Date(now()).toISOString(),
    level: 'error',
    message: sessionExpiredMessage(nom),
  });
  return 'next';
}

/**
 * Sends the pending queues of the other attendants kept in the PIN vault,
 * each through its own isolated client and stored session. Only a session the
 * service refuses removes an attendant; a network or server failure stops the
 * step until a later pass.
 */
export async function syncStashedUsers(inputs: StashedSync): Promise<StashedResult> {
  const result: StashedResult = { sent: 0, earlier: false };
  for (const { user_id, nom } of await inputs.vault.list()) {
    if (user_id === inputs.activeUserId || claimed.has(user_id)) continue;
    claimed.add(user_id);
    try {
      if ((await sendFor(inputs, user_id, nom, result)) === 'stop') return result;
    } finally {
      claimed.delete(user_id);
    }
  }
  return result;
}
