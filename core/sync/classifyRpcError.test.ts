/*
 * Checks, row by row, how a failed call's error and status become a retry flag and a French
 * message. The rows run from no answer, through network wording and a refused session, to a busy
 * server and a final refusal. Several carry two signs at once to fix which one wins: status 0
 * beats code 42501, and a JWT message beats 503.
 */
import { classifyRpcError, type RpcError } from './classifyRpcError';

/**
 * Written out here rather than imported, so a change of wording in the code fails these rows.
 */
const NETWORK = 'Réseau indisponible';
const SESSION = 'Session terminée : reconnectez-vous pour envoyer cette saisie';
const BUSY = 'Serveur momentanément indisponible';

describe('classifyRpcError', () => {
  // Columns are case name, error, status, expected retry and expected message. Code 42501 shows
  // why the status matters: with 500 it is retried as a busy server, with 403 it is refused for
  // good.
  it.each<[string, RpcError | null | undefined, number | null | undefined, boolean, string]>([
    ['no answer, whatever the code', { message: 'permission denied', code: '42501' }, 0, true, NETWORK],
    ['no status at all', { message: 'x' }, undefined, true, NETWORK],
    ['null status and no error object', null, null, true, NETWORK],
    ['"timeout" in a 400 message', { message: 'Statement TIMEOUT reached' }, 400, true, NETWORK],
    ['"Failed to fetch"', { message: 'TypeError: Failed to fetch' }, 400, true, NETWORK],
    ['"NetworkError"', { message: 'NetworkError when attempting' }, 400, true, NETWORK],
    ['"aborted"', { message: 'The operation was aborted' }, 400, true, NETWORK],
    ['"Load failed"', { message: 'Load failed' }, 400, true, NETWORK],
    ['PGRST301', { message: 'expired', code: 'PGRST301' }, 401, true, SESSION],
    ['PGRST303', { message: '', code: 'PGRST303' }, 401, true, SESSION],
    ['"JWT" in capitals', { message: 'JWT expired' }, 401, true, SESSION],
    ['session before a server failure', { message: 'bad jwt' }, 503, true, SESSION],
    ['503', { message: 'Service Unavailable' }, 503, true, BUSY],
    ['500 with a permission code', { message: 'x', code: '42501' }, 500, true, BUSY],
    ['408', { message: '' }, 408, true, BUSY],
    ['429', {}, 429, true, BUSY],
    [
      '42501 for the entry itself',
      { message: 'Action réservée au gérant ou au directeur', code: '42501' },
      403,
      false,
      'Action non autorisée pour votre compte',
    ],
    [
      '409 with its own message',
      { message: 'Index inférieur au dernier relevé', code: 'P0001' },
      409,
      false,
      'Index inférieur au dernier relevé',
    ],
    ['400 with an empty message', { message: '' }, 400, false, 'Saisie refusée par le serveur'],
    ['400 with a blank message', { message: '  ' }, 400, false, 'Saisie refusée par le serveur'],
    ['400 without message or code', {}, 400, false, 'Saisie refusée par le serveur'],
  ])('%s', (_case, error, status, retry, message) => {
    // A turned-down session keeps its entry for the user's next sign-in.
    const signIn = message === SESSION ? { signIn: true } : {};
    // The comparison covers the whole result, so a `signIn: true` on a row outside the session
    // ones fails too.
    expect(classifyRpcError(error, status)).toEqual({ ok: false, retry, message, ...signIn });
  });
});
