/*
 * Makes sure that an operation attempted without a network ends in a readable French message and
 * never in a library's raw error. The clients sign in while the network is up; each case then
 * picks one, sets `network.state` to down and runs its operation. Both routes have to fail, the
 * backend client and the operator's API, which is why `mockApi` consults the same network state.
 * Every case goes through the same checks on the resulting error.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { LOAD_FAILED, NO_CONNECTION, TIMED_OUT } from '@/core/backend/connectionTexts';
import { createPostApi, type PostApi } from '@/core/backend/postApi';
import type { BackendClient } from '@/core/backend/supabase';
import { nodeFetch } from '@/core/testing/nodeFetch';
import { standInBackend } from '@/core/testing/standInBackend';
import { deleteMyAccount } from '@/help/account/deleteMyAccount';
import { CONFIG_OFFLINE, configOp } from '@/operations/config/configOp';
import { createOrganisation } from '@/operations/config/createOrganisation';
import { createStation } from '@/operations/config/createStation';
import { revokeDevice } from '@/operations/config/devices';
import { setMemberActive, setPompistePin } from '@/operations/config/team';
import { createMember, resetMemberPassword } from '@/operations/config/teamAccounts';
import { appClientAs, network, resetNetwork } from '@/operations/station/__fixtures__/appClient';
import demo from '@/supabase/demo-accounts.json';
import { createAtgSource, linkAtgProbe, newAtgKey, setAtgActive } from './atg/atgProcedures';
import { fetchReseaux } from './console/fetchReseaux';
import { registerDevice } from './device/registerDevice';

/**
 * Set by each case to the client that acts; the operations that take no client argument find it
 * through the mocked module.
 */
const mockBackend: { client: SupabaseClient | null } = { client: null };
jest.mock('@/core/backend/supabase', () => ({
  // Evaluated at each access, so assigning another client takes effect in modules that are already
  // loaded.
  get supabase() {
    return mockBackend.client;
  },
}));

// The operator's API on the stand-in, over the same network as the backend client.
const mockApi: { post: PostApi | null } = { post: null };
// Only `postApi` is replaced; the module's other exports stay real, including the `createPostApi`
// used below.
jest.mock('@/core/backend/postApi', () => ({
  ...jest.requireActual('@/core/backend/postApi'),
  // Calls through the holder because `beforeAll` fills it after this factory has been set up.
  postApi: (path: never, body: never, client: never, token: never) => mockApi.post!(path, body, client, token),
}));

const [gombe] = demo.stations;
const { gerant, super_admin, pompistes } = demo.comptes;
const standIn = standInBackend();
/**
 * An arbitrary id is enough, since with the network down no server looks it up.
 */
const someId = '00000000-0000-4000-8000-000000000001';

/** The texts a write or read may show when no answer comes; nothing else may reach the user. */
const OFFLINE_TEXTS = [NO_CONNECTION, CONFIG_OFFLINE, LOAD_FAILED, TIMED_OUT];
/** Words of a library's or a runtime's own failure, which must never be shown. */
const RAW = /typeerror|fetch|network|request|failed|error|undefined|null|cannot|abort|\bat\b/i;

/**
 * Shared by all cases; the keys are the names that the table's second column refers to.
 */
let clients: { gerant: SupabaseClient; superAdmin: SupabaseClient };

beforeAll(async () => {
  const api = createPostApi(standIn.backend.apiUrl);
  // As a browser says it when the network is gone.
  mockApi.post = (path, body, _client, token) =>
    api(
      path,
      body,
      (url, request) =>
        network.state === 'down' ? Promise.reject(new TypeError('Failed to fetch')) : nodeFetch(url, request),
      token,
    );
  clients = {
    gerant: await appClientAs(standIn.backend, gerant),
    superAdmin: await appClientAs(standIn.backend, super_admin),
  };
});

// Brings the network back even after a failed case, so the down state does not leak into the next
// one.
afterEach(resetNetwork);

/**
 * Each row gives the case's name, the account that acts and the operation. The operation is a
 * function so that it starts only once the network is down. It receives the client for the few
 * operations that want one as an argument; the others ignore it. A new write belongs in this
 * table, with an account entitled to do it.
 */
const writes: [string, keyof typeof clients, (client: SupabaseClient) => Promise<unknown>][] = [
  ['setting a PIN', 'gerant', () => setPompistePin(pompistes[0].id, '4321')],
  ['deactivating a member', 'gerant', () => setMemberActive(pompistes[0].id, false)],
  ['activating a member', 'gerant', () => setMemberActive(pompistes[0].id, true)],
  ['deactivating a device', 'gerant', () => revokeDevice(demo.appareil.id)],
  [
    'registering this device',
    'gerant',
    (c) =>
      registerDevice(
        c as BackendClient,
        { id: gombe.id, nom: gombe.nom, adresse: null, organisation_id: demo.reseau.id },
        'Caisse',
      ),
  ],
  [
    'creating a gauge source',
    'gerant',
    () => createAtgSource({ station: gombe.id, nom: 'Jauge', mode: 'passerelle', fabricant: 'Autre' }),
  ],
  ['deactivating a gauge source', 'gerant', () => setAtgActive(someId, false)],
  ['activating a gauge source', 'gerant', () => setAtgActive(someId, true)],
  ['issuing a gauge key', 'gerant', () => newAtgKey(someId)],
  ['linking a probe', 'gerant', () => linkAtgProbe(someId, 1, someId)],
  ['adding equipment', 'gerant', () => configOp(gombe.id, 'pump', { nom: 'Pompe 7' })],
  [
    'creating a station',
    'superAdmin',
    () => createStation({ organisation_id: demo.reseau.id, nom: 'Station Hors Ligne', adresse: '', code: '' }),
  ],
  ['creating a network', 'superAdmin', () => createOrganisation('Réseau Hors Ligne')],
  ['reading the console', 'superAdmin', () => fetchReseaux()],
  [
    'creating a team account',
    'gerant',
    () => createMember({ role: 'pompiste', nom: 'Paul Mbala', email: '', station_id: gombe.id }),
  ],
  ['resetting a password', 'gerant', () => resetMemberPassword(pompistes[0].id)],
  ['deleting one’s account', 'gerant', (c) => deleteMyAccount('SUPPRIMER', c as BackendClient)],
];

describe('every write with the backend out of reach', () => {
  it.each(writes)('reads in French when %s', async (_case, who, write) => {
    // Set to the same client that is passed to `write`, so both ways of reaching the backend act
    // as one user.
    mockBackend.client = clients[who];
    // Cut only now, after sign-in, so the failure comes from the operation itself.
    network.state = 'down';
    // A write that succeeds becomes null and a rejection becomes its error. An unexpected success
    // therefore fails the next check instead of passing unnoticed.
    const failure = await write(clients[who]).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    const text = (failure as Error).message;
    // "Failed to fetch", the text the cut API route rejects with, would match on "failed" and on
    // "fetch". Run first, this check shows a leaked message as such.
    expect(text).not.toMatch(RAW);
    // Passing the word filter is not enough: the message must equal one of the four known texts
    // exactly, so an unlisted French sentence fails too.
    expect(OFFLINE_TEXTS).toContain(text);
  });
});
