import { postApi } from '../../backend/testing/clients';
import { startTestBackend, type TestBackend } from '../../backend/testing/startTestBackend';
import demo from '../../supabase/demo-accounts.json';
import { secureStore } from '../platform/secureStore.double';
import { installNodeFetch, nodeFetch } from '../testing/nodeFetch';
import { isolatedClient } from './isolatedClient';

const [KASONGO] = demo.comptes.pompistes;

let backend: TestBackend;
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  backend = await startTestBackend();
}, 30_000);
afterAll(async () => {
  await backend?.stop();
  restoreFetch();
});

it('adopts a stored session in memory only, apart from every other client', async () => {
  secureStore.reset();
  const login = await postApi(backend, '/pin/login', {
    device_id: demo.appareil.id,
    device_secret: demo.appareil.secret,
    user_id: KASONGO.id,
    pin: KASONGO.pin,
  });
  const settings = { url: backend.url, anonKey: backend.anonKey, fetch: nodeFetch };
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
