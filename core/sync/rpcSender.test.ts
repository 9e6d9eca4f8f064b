/*
 * Checks how one queued entry becomes one remote call and how the answer becomes a send result. A
 * fake client records its calls and gives scripted answers, so a test can look at both what was
 * sent and what came back. The first tests leave out the session source, which skips the session
 * check. The later ones add it to show that an entry goes out only under its own user's session,
 * and that a lost session makes the entry wait instead of being refused.
 */
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';
import type { QueuedOp } from '../store/types';
import { rpcSender, type RpcAnswer, type RpcClient, type StationOperationArgs } from './rpcSender';
import { SIGN_IN_TO_SEND } from './signInToSend';
import type { SendResult } from './types';

/**
 * Carries traces of two failed attempts, so that the exact comparison of arguments below shows
 * that the attempt count, the old error and the position stay on the device.
 */
const op: QueuedOp = {
  seq: 4,
  client_id: '5b0e6c1e-8d1f-4a8e-9a51-0f3c2f7d9b10',
  user_id: 'u1',
  station_id: 'station-1',
  kind: 'delivery',
  payload: { id: 'cuve-1', fournisseur: 'Sopeco', volume: 12000, hauteur_avant: 41.5 },
  at: '2026-03-01T08:00:00.000Z',
  status: 'pending',
  attempts: 2,
  next_attempt_at: null,
  error: 'Réseau indisponible',
  synced_at: null,
  note: null,
};

function client(...answers: RpcAnswer[]) {
  const calls: [string, StationOperationArgs][] = [];
  const fake: RpcClient = {
    rpc: async (fn, args) => {
      calls.push([fn, args]);
      // Once the script is used up, a call succeeds without data.
      return answers.shift() ?? { error: null, status: 200 };
    },
  };
  return { fake, calls };
}

describe('rpcSender', () => {
  it('calls station_operation with the five arguments of the queued path, the same client id on every attempt', async () => {
    const { fake, calls } = client({ error: null, status: 0 }, { error: null, status: 204 });
    const send = rpcSender(fake);
    await send(op);
    await send(op);
    // The same value is expected twice: the client id must not change between attempts, as it is
    // what identifies the repeated entry.
    const expected: StationOperationArgs = {
      _station: 'station-1',
      _client: op.client_id,
      _kind: 'delivery',
      _payload: { id: 'cuve-1', fournisseur: 'Sopeco', volume: 12000, hauteur_avant: 41.5 },
      _at: '2026-03-01T08:00:00.000Z',
    };
    expect(calls).toEqual([
      ['station_operation', expected],
      ['station_operation', expected],
    ]);
  });

  // Success depends on the absence of an error alone, so even a 409 counts as accepted when no
  // error comes with it.
  it.each<[string, RpcAnswer]>([
    ['no data', { error: null, status: 204 }],
    ['a refusal-looking status without error', { error: null, status: 409 }],
  ])('takes an answer without error as success whatever it holds (%s)', async (_case, answer) => {
    expect(await rpcSender(client(answer).fake)(op)).toEqual({ ok: true });
  });

  // A note is passed on only if it is text with something other than spaces in it. Otherwise the
  // result has no note, and the entry still counts as accepted.
  it.each<[string, unknown, SendResult]>([
    [
      'its note',
      { id: 'v1', note: 'Enregistrée depuis l’index 95 et non 90' },
      { ok: true, note: 'Enregistrée depuis l’index 95 et non 90' },
    ],
    ['no note', { id: 'v1', volume_l: 5 }, { ok: true }],
    ['a blank note', { id: 'v1', note: '  ' }, { ok: true }],
    ['a note that is no text', { id: 'v1', note: 42 }, { ok: true }],
    ['a reply that is no object', 'fait', { ok: true }],
  ])('passes on the backend’s word on an accepted entry: a reply with %s', async (_case, data, expected) => {
    expect(await rpcSender(client({ error: null, status: 200, data }).fake)(op)).toEqual(expected);
  });

  // Without a reply (status 0) the entry may be tried again under a general text; a refusal by the
  // procedure is final and keeps its own words.
  it.each<[RpcAnswer, { retry: boolean; message: string }]>([
    [
      { error: { message: 'TypeError: fetch failed', code: '' }, status: 0 },
      { retry: true, message: 'Réseau indisponible' },
    ],
    [
      { error: { message: 'Volume annoncé invalide', code: 'P0001' }, status: 400 },
      { retry: false, message: 'Volume annoncé invalide' },
    ],
  ])('classifies an error by its message, code and status', async (answer, expected) => {
    expect(await rpcSender(client(answer).fake)(op)).toEqual({ ok: false, ...expected });
  });

  describe('under the session of the entry’s user only', () => {
    const signedIn = (session: { user: { id: string } } | null, error: unknown = null) => ({
      getSession: async () => ({ data: { session }, error }),
    });
    const waiting = { ok: false, retry: true, signIn: true, message: SIGN_IN_TO_SEND };

    // The last column is null where the entry must go out. A 400 from the authentication service
    // ends the session for good, whereas a fetch failure says nothing about it and must not ask
    // the user to sign in.
    it.each<[string, ReturnType<typeof signedIn>, SendResult | null]>([
      ['the entry’s user', signedIn({ user: { id: 'u1' } }), null],
      ['nobody', signedIn(null), waiting],
      ['another attendant', signedIn({ user: { id: 'u2' } }), waiting],
      ['a renewal the service refused', signedIn(null, new AuthApiError('Invalid Refresh Token', 400, 'x')), waiting],
      [
        'a renewal without reply',
        signedIn(null, new AuthRetryableFetchError('fetch failed', 0)),
        { ok: false, retry: true, message: 'Réseau indisponible' },
      ],
    ])('signed in as %s', async (_case, auth, kept) => {
      const { fake, calls } = client();
      const result = await rpcSender({ ...fake, auth })(op);
      expect(result).toEqual(kept ?? { ok: true });
      // A result that holds the entry back must come before the remote call, or the entry would
      // already have gone out under the wrong session.
      expect(calls).toHaveLength(kept ? 0 : 1);
    });

    // No session source is given here, so the call is made and the verdict has to come from the
    // error itself.
    it.each<[string, RpcAnswer]>([
      [
        'an ended session',
        { error: { message: 'JWT refusé : la session de ce jeton est terminée', code: 'PGRST301' }, status: 401 },
      ],
      [
        'no signed-in user',
        { error: { message: 'permission denied for function station_operation', code: '42501' }, status: 403 },
      ],
      ['the procedure without a user', { error: { message: 'Connexion requise', code: '42501' }, status: 403 }],
    ])('keeps the entry for the next sign-in after %s', async (_case, answer) => {
      expect(await rpcSender(client(answer).fake)(op)).toEqual(waiting);
    });

    it('marks refused what the backend refuses of the entry itself, a denial with its reason included', async () => {
      // Same code and status as two of the cases above. The message decides: it holds neither of
      // the phrases that mean no signed-in user, so the refusal is final, and a general text
      // replaces it.
      const denial = { error: { message: 'Action réservée au gérant ou au directeur', code: '42501' }, status: 403 };
      expect(await rpcSender(client(denial).fake)(op)).toEqual({
        ok: false,
        retry: false,
        message: 'Action non autorisée pour votre compte',
      });
    });
  });
});
