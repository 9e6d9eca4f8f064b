import type { QueuedOp } from '../store/types';
import { classifyRpcError, type RpcError } from './classifyRpcError';
import type { Sender } from './types';

/** The answer of a remote procedure call: an error when it failed, and the HTTP status (0 or none without an answer). */
export interface RpcAnswer {
  error: RpcError | null;
  status?: number | null;
}

/** The part of a backend client that sending needs. */
export interface RpcClient {
  rpc(fn: 'station_operation', args: StationOperationArgs): PromiseLike<RpcAnswer>;
}

export interface StationOperationArgs {
  _station: string;
  _client: string;
  _kind: string;
  _payload: QueuedOp['payload'];
  _at: string;
}

/** The queued path's sender: one `station_operation` call per operation, with its entry time. */
export function rpcSender(client: RpcClient): Sender {
  return async (op) => {
    const { error, status } = await client.rpc('station_operation', {
      _station: op.station_id,
      _client: op.client_id,
      _kind: op.kind,
      _payload: op.payload,
      _at: op.at,
    });
    return error ? classifyRpcError(error, status) : { ok: true };
  };
}
