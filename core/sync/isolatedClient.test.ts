/*
 * Signs in by PIN on the test backend, gives the tokens to one isolated client, then checks that
 * neither a second client nor the secure store holds the session.
 */
import { postApi } from '@/backend/testing/clients';
import demo from '@/supabase/demo-accounts.json';
import { secureStore } from '../platform/secureStore.double';
import { nodeFetch } from '../testing/nodeFetch';
import { standInBackend } from '../testing/standInBackend';
import { isolatedClient } from './isolatedClient';

const [KASONGO] = demo.comptes.pompistes;

const standIn = standInBackend({ timeout: 30_000 });

it('adopts a stored session in memory only, apart from every other client', async () => {
  // Emptied first, so the zero entries expected at the end speak of this test alone.
  secureStore.reset();
  const login = await postApi(standIn.backend, '/pin/login', {
    device_id: demo.appareil.id,
    device_secret: demo.appareil.secret,
    user_id: KASONGO.id,
    pin: KASONGO.pin,
  });
  const settings = { url: standIn.backend.url, anonKey: standIn.backend.anonKey, fetch: nodeFetch };
  // Both clients get the same settings, so a session showing up in `other` could not be put down
  // to a different backend or key.
  const one = isolatedClient(settings);
  const other = isolatedClient(settings);

  const { data, error } = await one.auth.setSession({
    access_token: login.body.access_token as string,
    refresh_token: login.body.refresh_token as string,
  });
  expect(error).toBeNull();
  expect(data.session?.user.id).toBe(KASONGO.id);
  expect((await other.auth.getSession()).data.session).toBeNull();
  expect(secureStore.entries.size).toBe(0);
});
