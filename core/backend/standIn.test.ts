import demo from '@/supabase/demo-accounts.json';
import { createPinVault } from '../pin/createPinVault';
import { crypto } from '../platform/crypto.double';
import { createSecureStoreDouble } from '../platform/secureStore.double';
import type { AuthSession } from '../session/authSession';
import { chunkedStorage } from '../storage/chunkedStorage';
import { nodeFetch } from '../testing/nodeFetch';
import { standInBackend } from '../testing/standInBackend';
import { parseBackendConfig } from './backendConfig';
import { probeBackend } from './checkBackend';
import { apiFailure } from './postApi';
import { createPostApi, type PostApi } from './postApi';

const DEVICE = { device_id: demo.appareil.id, device_secret: demo.appareil.secret };
const KASONGO = demo.comptes.pompistes[0];

describe('against the backend stand-in', () => {
  // The first seeded database of a run is built from scratch; later ones are copies.
  const standIn = standInBackend({ timeout: 60000 });
  let api: PostApi;
  // The body of `describe` runs while tests are still being collected, before any hook, so the
  // address is read here instead.
  beforeAll(() => {
    api = createPostApi(standIn.backend.apiUrl);
  });

  it('finds the backend en_ligne with its publishable key', async () => {
    const config = parseBackendConfig(standIn.backend.url, standIn.backend.anonKey);
    expect(config.ok).toBe(true);
    await expect(probeBackend(config, nodeFetch)).resolves.toBe('en_ligne');
  });

  it('raises the API’s own refusal with its status, never status 0', async () => {
    const refusal = api('/pin/pompistes', { ...DEVICE, device_secret: 'faux' }, nodeFetch);
    // One request, checked twice. Jest's equality between errors does not compare added fields
    // such as `problem`, so this line settles the text and the next one the kind.
    await expect(refusal).rejects.toEqual(
      apiFailure(401, 'Appareil non reconnu : enregistrez à nouveau cette tablette'),
    );
    await expect(refusal).rejects.toMatchObject({ problem: { kind: 'session' } });
  });

  it('signs an attendant in online, and the list then renews their vault record', async () => {
    const { pompistes } = await api('/pin/pompistes', DEVICE, nodeFetch);
    expect(pompistes.map((p) => p.nom)).toContain(KASONGO.nom);
    const login = await api('/pin/login', { ...DEVICE, user_id: KASONGO.id, pin: KASONGO.pin }, nodeFetch);
    expect(login).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) });

    // Months count from zero, so this is 1 June 2025. `now` reads the variable at each call, which
    // lets the test move the vault's time by assigning to it.
    let clock = Date.UTC(2025, 5, 1);
    const vault = createPinVault({
      kv: chunkedStorage(createSecureStoreDouble()),
      sha256: crypto.sha256Hex,
      // Two hex digits for each byte asked for: `n` of 16 gives 32 characters.
      randomHex: (n) => '0'.repeat(n * 2),
      now: () => clock,
    });
    // Only these three fields are filled in; the cast through `unknown` below keeps the compiler
    // from comparing them with `AuthSession`.
    const session = { access_token: login.access_token, refresh_token: login.refresh_token, user: { id: KASONGO.id } };
    await vault.remember({
      user_id: KASONGO.id,
      nom: KASONGO.nom,
      station_id: demo.appareil.station_id,
      pin: KASONGO.pin,
      deviceSecret: DEVICE.device_secret,
      pin_version: login.pin_version,
      session: session as unknown as AuthSession,
    });
    // Moves one second past the moment of `remember`, so that the date expected below can come
    // only from `reconcile`.
    clock += 1000;
    await vault.reconcile(pompistes);
    expect((await vault.get(KASONGO.id))?.verified_online_at).toBe(new Date(clock).toISOString());
  });
});
