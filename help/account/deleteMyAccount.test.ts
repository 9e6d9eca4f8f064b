/*
 * Checks deleteMyAccount with a hand-made client and a mock post, so no server takes part. Two
 * cases show that a missing client or session stops it before anything is sent; the other two
 * check the exact request and the way a refusal reaches the caller.
 */
import { apiFailure } from '@/core/backend/postApi';
import type { PostApi } from '@/core/backend/postApi';
import type { BackendClient } from '@/core/backend/supabase';
import { deleteMyAccount } from './deleteMyAccount';

/**
 * Offers only auth.getSession, the one client method the function uses, hence the double cast. A
 * null token gives a null session, as when nobody is signed in.
 */
function clientWith(token: string | null): BackendClient {
  const session = token === null ? null : { access_token: token };
  return { auth: { getSession: async () => ({ data: { session }, error: null }) } } as unknown as BackendClient;
}

describe('deleteMyAccount', () => {
  it('fails without a backend client, sending nothing', async () => {
    const post = jest.fn();
    // null has to be explicit: undefined would bring in the default client.
    await expect(deleteMyAccount('SUPPRIMER', null, post as unknown as PostApi)).rejects.toThrow(
      'Serveur non configuré',
    );
    expect(post).not.toHaveBeenCalled();
  });

  it('fails without a current session, sending nothing', async () => {
    const post = jest.fn();
    await expect(deleteMyAccount('SUPPRIMER', clientWith(null), post as unknown as PostApi)).rejects.toThrow(
      'Session expirée : reconnectez-vous',
    );
    expect(post).not.toHaveBeenCalled();
  });

  it('posts the word with the session’s token as bearer', async () => {
    const post = jest.fn(async () => ({}));
    await deleteMyAccount('SUPPRIMER', clientWith('jeton-42'), post as unknown as PostApi);
    expect(post).toHaveBeenCalledWith('/account/delete', { confirmation: 'SUPPRIMER' }, undefined, 'jeton-42');
  });

  it('passes the API’s refusal on unchanged', async () => {
    const refusal = apiFailure(400, 'Tapez SUPPRIMER pour confirmer');
    const post = jest.fn(async () => Promise.reject(refusal));
    // toBe compares identity, so wrapping or copying the error would fail here.
    await expect(deleteMyAccount('SUPPRIMER', clientWith('jeton'), post as unknown as PostApi)).rejects.toBe(refusal);
  });
});
