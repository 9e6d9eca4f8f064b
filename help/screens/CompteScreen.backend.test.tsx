import '@/ui/__fixtures__/iconFontLoaded';
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { clientFor, totpCode } from '@/backend/testing/clients';
import type { PostApi } from '@/core/backend/postApi';
import { indexRow, openIn, tempFolder } from '@/core/store/__fixtures__/tempStore';
import type { LocalStore } from '@/core/store/types';
import { standInBackend } from '@/core/testing/standInBackend';
import { standInApi, standInClient } from '@/core/testing/standInClient';
import demo from '@/supabase/demo-accounts.json';
import { authStateOf, HelpContexts, identityAs, syncStateOf } from '../__fixtures__/contexts';
import { ACCOUNT_TEXTS } from '../account/accountTexts';
import CompteScreen from './CompteScreen';

/**
 * The name must begin with "mock": Jest hoists the jest.mock factories above the imports and lets
 * them refer only to outer variables named that way.
 */
const mockBackend: { client: SupabaseClient | null; api: PostApi | null } = { client: null, api: null };
jest.mock('@/core/backend/supabase', () => ({
  // A getter, so each read gives the client of the current test; a plain property would keep the
  // null present when the module was loaded.
  get supabase() {
    return mockBackend.client;
  },
}));
jest.mock('@/core/backend/postApi', () => {
  // The module's other exports stay real; only postApi is replaced.
  const actual = jest.requireActual('@/core/backend/postApi');
  const post: PostApi = (...args) => {
    // A call made before any sign-in fails with a clear message instead of a null call.
    if (!mockBackend.api) throw new Error('API du serveur de test pas encore prête');
    return mockBackend.api(...args);
  };
  return { ...actual, postApi: post };
});

const { gerant } = demo.comptes;
/**
 * The cases delete accounts that other cases sign in with, so each test needs a backend of its
 * own.
 */
const standIn = standInBackend({ perTest: true });
const folder = tempFolder();
let store: LocalStore;

beforeAll(async () => {
  // Opened once for the whole file, unlike the backend, so rows left by one case are still there
  // for the next.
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
  // These two rows are the "2 saisies" the dialog announces. The second brings a log line along,
  // which gives the purge a log to remove as well.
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

/**
 * The screen leaves its running state only once the sign-out it awaits has
 * ended: the test waits for that inside act, not merely for the call.
 */
async function deletionEnded(signOut: jest.Mock<Promise<void>, []>) {
  await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
  await act(async () => {
    // results[0].value is the promise returned by the first call; awaiting it inside act lets the
    // state changes that follow it be applied before the assertions.
    await signOut.mock.results[0].value;
  });
}

describe('deleting one’s account against the stand-in', () => {
  it('deletes the account, refuses its sign-in and purges what the device held of it', async () => {
    const client = await signedInWithUnsentEntries();
    // Really ends the session, but with scope 'local' only the one held by this client.
    const signOut = jest.fn(async () => {
      await client.auth.signOut({ scope: 'local' });
    });
    // A snapshot for the sync context: it does not follow the purge, which is why the store itself
    // is queried at the end.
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
    // Lower case on purpose, to take the forgiving comparison through the whole screen.
    fireEvent.changeText(screen.getByTestId('delete-word'), 'supprimer');
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));

    await deletionEnded(signOut);
    const users = await standIn.backend.sql('select id from auth.users where id = $1', [gerant.id]);
    expect(users).toHaveLength(0);
    // A second client tries the same password, so the refusal does not depend on the first
    // client's ended session.
    const again = await clientFor(standIn.backend).auth.signInWithPassword({
      email: gerant.email,
      password: gerant.mot_de_passe,
    });
    expect(again.error).not.toBeNull();
    // Entries, log and cache are checked one by one, matching the three kinds of data stored
    // before the deletion.
    expect(await store.listOps(gerant.id)).toEqual([]);
    expect(await store.listLogs(gerant.id, 10)).toEqual([]);
    expect(await store.getCache(gerant.id, 'config:stations')).toBeNull();
  });

  it('refuses a request without the word, leaving the account and the device as they were', async () => {
    const client = await signedInWithUnsentEntries();
    const { data } = await client.auth.getSession();
    // Calls the API directly, past the screen's own check of the word. The token is that of a
    // signed-in manager, so the wrong word is what gets refused.
    await expect(
      standInApi(standIn.backend)('/account/delete', { confirmation: 'OUI' }, undefined, data.session?.access_token),
    ).rejects.toMatchObject({ problem: { kind: 'refused' } });
    const users = await standIn.backend.sql('select id from auth.users where id = $1', [gerant.id]);
    expect(users).toHaveLength(1);
    // Empties the shared store of this manager's rows, which no deletion has purged here.
    await store.purgeUser(gerant.id);
  });

  describe('a director who leads the network alone', () => {
    const { directeur } = demo.comptes;
    // soleDirectorNetworks needs a 'directeur' role with an organisation_id and looks up the
    // network's name in orgs; without the matching entry the network would drop out of its result.
    const identity = identityAs('directeur', {
      userId: directeur.id,
      email: directeur.email,
      roles: [{ role: 'directeur', organisation_id: demo.reseau.id, station_id: null }],
      orgs: [{ id: demo.reseau.id, nom: demo.reseau.nom }],
    });

    async function signedInDirector(): Promise<SupabaseClient> {
      const client = standInClient(standIn.backend);
      const { error } = await client.auth.signInWithPassword({
        email: directeur.email,
        password: directeur.mot_de_passe,
      });
      if (error) throw error;
      // The password is not enough for this account's sign-in here: a one-time code computed from
      // the demo secret completes the second factor before the screen gets the client.
      const verified = await client.auth.mfa.challengeAndVerify({
        factorId: directeur.totp.facteur_id,
        code: totpCode(directeur.totp.secret),
      });
      if (verified.error) throw verified.error;
      mockBackend.client = client;
      mockBackend.api = standInApi(standIn.backend);
      return client;
    }

    // No queued entries and a purge that does nothing: these cases concern the director's warning,
    // not the device's data.
    function showFor(signOut: () => Promise<void>) {
      render(
        <HelpContexts
          auth={authStateOf(identity)}
          authActions={{ signOut }}
          sync={syncStateOf(true, [])}
          syncActions={{ purge: async () => undefined }}
        >
          <CompteScreen />
        </HelpContexts>,
      );
    }

    it('is told the network will have no director, and asked again before anything is sent', async () => {
      const client = await signedInDirector();
      const signOut = jest.fn(async () => void (await client.auth.signOut({ scope: 'local' })));
      showFor(signOut);
      fireEvent.press(screen.getByTestId('delete-account'));
      // The warning depends on backend reads, so the test waits for it before typing the word.
      expect(await screen.findByText(ACCOUNT_TEXTS.soleDirector([demo.reseau.nom]))).toBeOnTheScreen();
      fireEvent.changeText(screen.getByTestId('delete-word'), 'SUPPRIMER');
      // The first press only changes the question and the button's label; the account row and the
      // session must both still be there.
      await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
      expect(screen.getByText(ACCOUNT_TEXTS.askAgain)).toBeOnTheScreen();
      expect(screen.getByTestId('delete-confirm')).toHaveTextContent(ACCOUNT_TEXTS.confirmAgain);
      expect(await standIn.backend.sql('select id from auth.users where id = $1', [directeur.id])).toHaveLength(1);
      expect(signOut).not.toHaveBeenCalled();

      // The second press on the same button is the one that deletes.
      await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
      await deletionEnded(signOut);
      expect(await standIn.backend.sql('select id from auth.users where id = $1', [directeur.id])).toHaveLength(0);
    });

    it('is not warned when another active director leads the network too: one confirmation deletes', async () => {
      // Makes the manager a second director of the same network. The lookup then finds another
      // active holder of the role, so the network no longer counts as led by one person.
      await standIn.backend.sql(
        "insert into public.user_roles (user_id, role, organisation_id) values ($1, 'directeur', $2)",
        [gerant.id, demo.reseau.id],
      );
      const client = await signedInDirector();
      const signOut = jest.fn(async () => void (await client.auth.signOut({ scope: 'local' })));
      showFor(signOut);
      fireEvent.press(screen.getByTestId('delete-account'));
      // With no warning to wait for, the dialog's title shows that it is open.
      await screen.findByText('Supprimer définitivement votre compte ?');
      fireEvent.changeText(screen.getByTestId('delete-word'), 'SUPPRIMER');
      await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
      await deletionEnded(signOut);
      // Checked after the deletion has ended: a single press was enough and the second question
      // did not appear.
      expect(screen.queryByText(ACCOUNT_TEXTS.askAgain)).toBeNull();
      expect(await standIn.backend.sql('select id from auth.users where id = $1', [directeur.id])).toHaveLength(0);
    });
  });
});
