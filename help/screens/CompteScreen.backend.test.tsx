import '@/ui/__fixtures__/iconFontLoaded';
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { clientFor } from '@/backend/testing/clients';
import type { PostApi } from '@/core/backend/postApi';
import { indexRow, openIn, tempFolder } from '@/core/store/__fixtures__/tempStore';
import type { LocalStore } from '@/core/store/types';
import { standInBackend } from '@/core/testing/standInBackend';
import { standInApi, standInClient } from '@/core/testing/standInClient';
import demo from '@/supabase/demo-accounts.json';
import { authStateOf, HelpContexts, identityAs, syncStateOf } from '../__fixtures__/contexts';
import CompteScreen from './CompteScreen';

const mockBackend: { client: SupabaseClient | null; api: PostApi | null } = { client: null, api: null };
jest.mock('@/core/backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));
jest.mock('@/core/backend/postApi', () => {
  const actual = jest.requireActual('@/core/backend/postApi');
  const post: PostApi = (...args) => {
    if (!mockBackend.api) throw new Error('API du serveur de test pas encore prête');
    return mockBackend.api(...args);
  };
  return { ...actual, postApi: post };
});

const { gerant } = demo.comptes;
const standIn = standInBackend({ perTest: true });
const folder = tempFolder();
let store: LocalStore;

beforeAll(async () => {
  store = await openIn(folder.dir);
});
afterAll(() => folder.remove());

/** The manager signed in on this device, with two entries still queued, a log line and a cached read. */
async function signedInWithUnsentEntries(): Promise<SupabaseClient> {
  const client = standInClient(standIn.backend);
  const { error } = await client.auth.signInWithPassword({ email: gerant.email, password: gerant.mot_de_passe });
  if (error) throw error;
  mockBackend.client = client;
  mockBackend.api = standInApi(standIn.backend);
  await store.addOp(indexRow(gerant.id, 120));
  await store.addOp(indexRow(gerant.id, 130), {
    user_id: gerant.id,
    at: new Date().toISOString(),
    level: 'info',
    message: 'En attente',
  });
  await store.setCache(gerant.id, 'config:stations', { at: new Date().toISOString(), data: [] });
  return client;
}

describe('deleting one’s account against the stand-in', () => {
  it('deletes the account, refuses its sign-in and purges what the device held of it', async () => {
    const client = await signedInWithUnsentEntries();
    const signOut = jest.fn(async () => {
      await client.auth.signOut({ scope: 'local' });
    });
    const ops = await store.listOps(gerant.id);
    render(
      <HelpContexts
        auth={authStateOf(identityAs('gerant', { userId: gerant.id, email: gerant.email }))}
        authActions={{ signOut }}
        sync={syncStateOf(true, ops)}
        syncActions={{ purge: () => store.purgeUser(gerant.id) }}
      >
        <CompteScreen />
      </HelpContexts>,
    );
    fireEvent.press(screen.getByTestId('delete-account'));
    expect(await screen.findByText(/^2 saisies de ce compte ne sont pas encore envoyées/)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('delete-word'), 'supprimer');
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));

    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    const users = await standIn.backend.sql('select id from auth.users where id = $1', [gerant.id]);
    expect(users).toHaveLength(0);
    const again = await clientFor(standIn.backend).auth.signInWithPassword({
      email: gerant.email,
      password: gerant.mot_de_passe,
    });
    expect(again.error).not.toBeNull();
    expect(await store.listOps(gerant.id)).toEqual([]);
    expect(await store.listLogs(gerant.id, 10)).toEqual([]);
    expect(await store.getCache(gerant.id, 'config:stations')).toBeNull();
  });

  it('refuses a request without the word, leaving the account and the device as they were', async () => {
    const client = await signedInWithUnsentEntries();
    const { data } = await client.auth.getSession();
    await expect(
      standInApi(standIn.backend)('/account/delete', { confirmation: 'OUI' }, undefined, data.session?.access_token),
    ).rejects.toMatchObject({ problem: { kind: 'refused' } });
    const users = await standIn.backend.sql('select id from auth.users where id = $1', [gerant.id]);
    expect(users).toHaveLength(1);
    await store.purgeUser(gerant.id);
  });
});
