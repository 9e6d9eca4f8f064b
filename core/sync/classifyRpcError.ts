import type { SendResult } from './types';
import { NETWORK_UNAVAILABLE } from '../backend/connectionTexts';

/** What a failed backend call carries; both members may be missing. */
export interface RpcError {
  message?: string | null;
  code?: string | null;
}

type Failure = Extract<SendResult, { ok: false }>;

const NETWORK_WORDS = ['fetch', 'network', 'timeout', 'abort', 'load failed'];
const SESSION_CODES = ['PGRST301', 'PGRST303'];

const retry = (message: string): Failure => ({ ok: false, retry: true, message });
const refuse = (message: string): Failure => ({ ok: false, retry: false, message });

/** Sorts a failed `station_operation` into retried later or refused for good; the first test that holds wins. */
export function classifyRpcError(error: RpcError | null | undefined, status?: number | null): Failure {
  const message = error?.message ?? '';
  const lower = message.toLowerCase();
  const code = error?.code ?? '';
  if (!status || NETWORK_WORDS.some((word) => lower.includes(word))) return retry(NETWORK_UNAVAILABLE);
  if (SESSION_CODES.includes(code) || lower.includes('jwt')) {
    return retry('Session à renouveler : nouvel essai automatique');
  }
  if (status >= 500 || status === 408 || status === 429) return retry('Serveur momentanément indisponible');
  if (code === '42501') return refuse('Action non autorisée pour votre compte');
  return refuse(message.trim() === '' ? 'Saisie refusée par le serveur' : message);
}
