/*
 * Runs sendTestNotification against a scripted backend client and a mock in place of postApi. The
 * function reads the access token from the client's session first and passes it as the fourth
 * argument, so the mock shows both what was posted and whether anything was.
 */
import { apiFailure } from '../backend/postApi';
import type { PostApi } from '../backend/postApi';
import { createPushBackend } from './__fixtures__/pushBackend';
import { SESSION_EXPIRED, sendTestNotification } from './sendTestNotification';

describe('sendTestNotification', () => {
  it('posts an empty body with the session token and returns the reply', async () => {
    const backend = createPushBackend();
    const reply = { telephones: 1, resultats: [{ telephone: 'Pixel', etat: 'livree' as const }] };
    const postApi = jest.fn(async () => reply);

    await expect(sendTestNotification(backend.client, postApi as unknown as PostApi)).resolves.toEqual(reply);
    expect(postApi).toHaveBeenCalledWith('/push/test', {}, undefined, 'jeton-acces');
  });

  it('refuses without a session, before sending anything', async () => {
    const backend = createPushBackend();
    // getSession now gives a null session, so the token is undefined and the function throws
    // before it reaches postApi.
    backend.accessToken = null;
    const postApi = jest.fn();

    await expect(sendTestNotification(backend.client, postApi as unknown as PostApi)).rejects.toThrow(SESSION_EXPIRED);
    expect(postApi).not.toHaveBeenCalled();
  });

  it('lets the API failure through with its status', async () => {
    const backend = createPushBackend();
    const failure = apiFailure(0, 'Pas de connexion internet : réessayez dès le retour du réseau');
    const postApi = jest.fn(async () => {
      throw failure;
    });

    // toBe compares identity: wrapping the failure in another error would break this, even with
    // the same text.
    await expect(sendTestNotification(backend.client, postApi as unknown as PostApi)).rejects.toBe(failure);
  });
});
