import { NETWORK_UNAVAILABLE } from '../backend/connectionTexts';
import type { QueuedOp } from '../store/types';
import { classifyRpcError, type RpcError } from './classifyRpcError';
import { sessionRefused } from './sessionRefused';
import { SIGN_IN_TO_SEND } from './signInToSend';
import type { SendResult, Sender } from './types';

/** The answer of a remote procedure call: an error when it failed, and the HTTP status (0 or none without an answer). */
export interface RpcAnswer {
  error: RpcError | null;
  status?: number | null;
  /** The procedure's reply. */
  data?: unknown;
}

/** Where a client keeps its session: the user it would send as, or none. */
export interface SessionSource {
  getSession(): Promise<{ data: { session: { user: { id: string } } | null }; error: unknown }>;
}

/** The part of a backend client that sending needs; `auth` tells who would send. */
export interface RpcClient {
  rpc(fn: 'station_operation', args: StationOperationArgs): PromiseLike<RpcAnswer>;
  auth?: SessionSource;
}

const NO_REPLY: SendResult = { ok: false, retry: true, message: NETWORK_UNAVAILABLE };
const SIGNED_OUT: SendResult = { ok: false, retry: true, signIn: true, message: SIGN_IN_TO_SEND };

/**
 * Whether the client may send this user's entry: an entry goes only under its
 * own user's session, never anonymously or as someone else. A session that
 * could not be renewed for want of a reply is no answer either way.
 */
async function sessionCheck(auth: SessionSource, userId: string): Promise<SendResult | null> {
  const { data, error } = await auth.getSession();
  if (data.session) return data.session.user.id === userId ? null : SIGNED_OUT;
  return error && !sessionRefused(error) ? NO_REPLY : SIGNED_OUT;
}

export interface StationOperationArgs {
  _station: string;
  _client: string;
  _kind: string;
  _payload: QueuedOp['payload'];
  _at: string;
}

/**
 * The queued path's sender: one `station_operation` call per operation, with
 * its entry time, under the session of the user who typed it.
 */
export function rpcSender(client: RpcClient): Sender {
  return async (op) => {
    const refused = client.auth ? await sessionCheck(client.auth, op.user_id) : null;
    if (refused) return refused;
    const { error, status, data } = await client.rpc('station_operation', {
      _station: op.station_id,
      _client: op.client_id,
      _kind: op.kind,
      _payload: op.payload,
      _at: op.at,
    });
    if (error) return classifyRpcError(error, status);
    const note = noteOf(data);
    return note ? { ok: true, note } : { ok: true };
  };
}

/** The French word the backend adds to a reply when it recorded the entry otherwise than typed. */
function noteOf(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const note = (reply as { note?: unknown }).note;
  return typeof note === 'string' && note.trim() !== '' ? note : null;
}
