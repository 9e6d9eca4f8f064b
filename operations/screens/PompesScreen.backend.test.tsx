import '@/ui/__fixtures__/iconFontLoaded';
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, screen, render, waitFor, within } from '@testing-library/react-native';
import { clientFor } from '@/backend/testing/clients';
import { connectivity } from '@/core/platform/connectivity.double';
import type { AuthSession } from '@/core/session/authSession';
import type { AuthActions } from '@/core/session/authState';
import { AuthActionsContext, AuthStateContext } from '@/core/session/authState';
import { openIn, tempFolder } from '@/core/store/__fixtures__/tempStore';
import type { LocalStore } from '@/core/store/types';
import { dernierIndex, pinSession } from '@/core/sync/__fixtures__/standInStation';
import { SyncProvider } from '@/core/sync/SyncProvider';
import type { SyncState } from '@/core/sync/syncState';
import { useSyncState } from '@/core/sync/syncState';
import { nodeFetch } from '@/core/testing/nodeFetch';
import { standInBackend } from '@/core/testing/standInBackend';
import { frNumber } from '@/operations/format/frenchNumber';
import { confirmReview } from '@/operations/kit/__fixtures__/reviewSteps';
import { QUEUED } from '@/operations/kit/kitTexts';
import { authStateOf, identityOf } from '@/operations/station/__fixtures__/contexts';
import demo from '@/supabase/demo-accounts.json';
import PompesScreen from './PompesScreen';

const mockBackend: { client: SupabaseClient | null; isolated: () => SupabaseClient | null } = {
  client: null,
  isolated: () => null,
};
/**
 * Until the setup replaces it, opening the store is rejected, so a use that comes too early fails
 * instead of reaching another database.
 */
const mockStore: { open: () => Promise<LocalStore> } = { open: () => Promise.reject(new Error('pas de base')) };
jest.mock('@/core/backend/supabase', () => ({
  // A getter, so that the client is looked up at each access; a plain property would keep the null
  // of the moment the factory ran.
  get supabase() {
    return mockBackend.client;
  },
}));
jest.mock('@/core/store/getLocalStore', () => ({ getLocalStore: () => mockStore.open() }));
jest.mock('@/core/sync/isolatedClient', () => ({ isolatedClient: () => mockBackend.isolated() }));

const [KASONGO] = demo.comptes.pompistes;
const GOMBE = demo.stations[0].id;
const standIn = standInBackend({ timeout: 30_000 });
let folder: ReturnType<typeof tempFolder>;
let session: AuthSession;

/**
 * The auth actions must exist for the context, but a call to one of them is rejected rather than
 * silently accepted.
 */
const unused = () => Promise.reject(new Error('non utilisé dans ce test'));
const AUTH_ACTIONS: AuthActions = {
  signIn: unused,
  signInWithTokens: unused,
  signOut: unused,
  refresh: unused,
  adoptSession: unused,
};

beforeAll(async () => {
  mockBackend.client = clientFor(standIn.backend, nodeFetch);
  // Builds a new client at each call, apart from the shared one that holds the session.
  mockBackend.isolated = () => clientFor(standIn.backend, nodeFetch);
  // The session must be set on the shared client before the render, since both the screen's reads
  // and the session in the auth context depend on it.
  const { data, error } = await mockBackend.client.auth.setSession(await pinSession(standIn.backend, KASONGO));
  if (error || !data.session) throw new Error(`session refusée : ${error?.message}`);
  session = data.session;
  folder = tempFolder();
  const store = await openIn(folder.dir);
  // Each opening returns the same store, so the parts that ask for it share one queue.
  mockStore.open = async () => store;
}, 30_000);

// The store lives in this folder, so it is removed only after the tests have ended.
afterAll(() => folder.remove());

/**
 * Looks the nozzle up by code within one station, as its id is needed for the database checks.
 */
async function nozzleOf(code: string): Promise<string> {
  const [row] = await standIn.backend.sql<{ id: string }>(
    'select id from public.pistolets where station_id = $1 and code = $2',
    [GOMBE, code],
  );
  return row.id;
}

/**
 * Refreshed at each render of the probe, which sits inside the provider; the test thus reads the
 * queue as it now stands.
 */
let sync: SyncState;
function Probe() {
  sync = useSyncState();
  return null;
}

describe('PompesScreen over the sync provider and the backend stand-in', () => {
  it('queues an index entry, sends it, and shows the backend’s new index once the station is read again', async () => {
    connectivity.reset();
    const nozzle = await nozzleOf('P1-G');
    // Expectations start from the index found in the backend, so the test depends on no fixed
    // value in the demo data.
    const before = await dernierIndex(standIn.backend, nozzle);
    const identity = { ...identityOf(KASONGO.id, 'pompiste', [GOMBE], GOMBE), nom: KASONGO.nom };
    render(
      <AuthStateContext.Provider value={{ ...authStateOf(identity), session }}>
        <AuthActionsContext.Provider value={AUTH_ACTIONS}>
          <SyncProvider>
            <Probe />
            <PompesScreen />
          </SyncProvider>
        </AuthActionsContext.Provider>
      </AuthStateContext.Provider>,
    );
    // Looked up afresh each time: the rows are drawn again as the snapshot is read.
    const row = () => within(screen.getByTestId('pistolet-P1-G'));
    // The queries fold the narrow spaces that group digits into plain ones.
    const shows = (index: number) =>
      row().getByText(new RegExp(`^Index actuel ${frNumber(index).replace(/\s/g, ' ')} ·`));
    await waitFor(() => expect(shows(before)).toBeTruthy(), { timeout: 10_000 });

    fireEvent.press(row().getByText('Saisir l’index'));
    // 6.5 litres above the current index, typed in the French number format.
    fireEvent.changeText(screen.getByTestId('index-fin'), frNumber(before + 6.5));
    fireEvent.press(screen.getByText('Vérifier et enregistrer'));
    // Online, the review opens once the station has been read again.
    await screen.findByText('Saisie d’index', {}, { timeout: 10_000 });
    confirmReview();
    // Lets the promises started by the confirmation settle before the queued message is looked
    // for.
    await act(async () => undefined);
    await screen.findByText(QUEUED);

    // The list must hold exactly one entry, so a confirmation that queued the operation twice
    // would fail here too.
    await waitFor(() => expect(sync.ops.map((op) => op.status)).toEqual(['synced']), { timeout: 10_000 });
    // Sent and read back: no entry waits any more, and the index shown is the backend's.
    await waitFor(() => expect(row().queryByText(/^\d+ en attente d’envoi$/)).not.toBeOnTheScreen(), {
      timeout: 10_000,
    });
    expect(shows(before + 6.5)).toBeTruthy();
    // Read inside act: the screen may still be taking in the station read that followed the send.
    const [sale] = await act(() =>
      standIn.backend.sql<{ operateur_id: string; volume_l: string }>(
        'select operateur_id, volume_l from public.ventes where pistolet_id = $1 order by saisi_le desc limit 1',
        [nozzle],
      ),
    );
    expect(await act(() => dernierIndex(standIn.backend, nozzle))).toBe(before + 6.5);
    // The volume comes back as text and may have trailing zeros, so "6.5" and "6.500" both pass.
    // The operator must be the signed-in attendant.
    expect(sale).toEqual({ operateur_id: KASONGO.id, volume_l: expect.stringMatching(/^6\.50*$/) });
  });
});
