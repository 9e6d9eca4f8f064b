/*
 * Exercises the attendant list and PIN sign-in against a real PIN vault kept over an in-memory
 * secure store, with the API's answers scripted per path. Each test builds its own harness, so no
 * vault record, recorded call or clock reading passes from one test to the next. An API path with
 * no scripted answer fails with status 0, which is how the offline cases reach the vault. The
 * harness clock is what the vault reads, so moving it forward stands in for waiting out a lock or
 * letting a record age.
 */
import { apiFailure } from '../backend/postApi';
import { createPinVault, LOCK_MS, OFFLINE_MAX_AGE_MS } from '../pin/createPinVault';
import type { PinVault } from '../pin/pinRecord';
import { crypto } from '../platform/crypto.double';
import { createSecureStoreDouble } from '../platform/secureStore.double';
import type { AuthSession } from '../session/authSession';
import { chunkedStorage } from '../storage/chunkedStorage';
import type { StationDevice } from '../storage/stationDevice';
import { createScriptedApi, type ScriptedApi } from './__fixtures__/scriptedApi';
import { loadPompistes } from './loadPompistes';
import { pinSignIn } from './pinSignIn';
import type { SignInServices } from './signInServices';

const DEVICE: StationDevice = {
  device_id: 'dev-1',
  device_secret: 'secret-1',
  station_id: 'st-1',
  station_nom: 'Station Gombe',
};
const JEAN = { id: 'u-jean', nom: 'Jean Kasongo' };
/**
 * A fixed start lets tests compute expected timestamps and lock times exactly. The month argument
 * of Date.UTC counts from zero.
 */
const T0 = Date.UTC(2026, 2, 10, 7, 30);

/**
 * Holds only the fields these tests need, hence the cast through unknown. The token acts as a
 * label showing where a session came from: 'online' gives the refresh token 'r-online'.
 */
function sessionOf(userId: string, token: string): AuthSession {
  return { access_token: token, refresh_token: `r-${token}`, user: { id: userId } } as unknown as AuthSession;
}

interface Harness {
  script: ScriptedApi;
  vault: PinVault;
  services: SignInServices;
  adopted: (AuthSession | null)[];
  tokens: unknown[];
  clock: { now: number };
}

/**
 * The default applies only when the argument is omitted, so harness(null) really means a client
 * with no current session.
 */
function harness(current: AuthSession | null = sessionOf(JEAN.id, 'online')): Harness {
  const clock = { now: T0 };
  const script = createScriptedApi();
  const vault = createPinVault({
    kv: chunkedStorage(createSecureStoreDouble()),
    sha256: crypto.sha256Hex,
    // Predictable in place of random: a count of 2 gives 'abab', two hex digits per unit.
    randomHex: (count) => 'ab'.repeat(count),
    // Reads the shared clock object at each call, so a later change to h.clock.now reaches a vault
    // that already exists.
    now: () => clock.now,
  });
  const adopted: (AuthSession | null)[] = [];
  const tokens: unknown[] = [];
  const services: SignInServices = {
    api: script.api,
    vault,
    // Records the tokens, then yields null, which pinSignIn takes as an accepted sign-in.
    signInWithTokens: async (given) => (tokens.push(given), null),
    adoptSession: async (session) => void adopted.push(session),
    currentSession: async () => current,
  };
  return { script, vault, services, adopted, tokens, clock };
}

/**
 * Writes straight to the vault without going through the API. Its session is labelled 'stored',
 * distinct from the 'online' one the client reports.
 */
async function rememberJean(h: Harness, pin = '1234', station = DEVICE.station_id, pin_version: number = 1) {
  await h.vault.remember({
    user_id: JEAN.id,
    nom: JEAN.nom,
    station_id: station,
    pin,
    deviceSecret: DEVICE.device_secret,
    pin_version,
    session: sessionOf(JEAN.id, 'stored'),
  });
}

describe('loadPompistes', () => {
  it('lists the API’s attendants in its order and renews or forgets vault records by PIN version', async () => {
    const h = harness();
    await rememberJean(h);
    await h.vault.remember({
      user_id: 'u-old',
      nom: 'Ancien',
      station_id: 'st-1',
      pin: '9999',
      deviceSecret: 'secret-1',
      pin_version: 1,
      session: sessionOf('u-old', 's'),
    });
    // Without this step the renewed verified_online_at would equal the one written by remember,
    // and the check below could not tell a renewal from an untouched record.
    h.clock.now += 60000;
    // Three cases in one reply: Zoé has no vault record, Jean's version matches the stored 1, and
    // u-old comes back as 2 against a stored 1, so only that record is dropped.
    h.script.answer('/pin/pompistes', {
      pompistes: [
        { id: 'u-zoe', nom: 'Zoé', pin_version: 1 },
        { id: JEAN.id, nom: JEAN.nom, pin_version: 1 },
        { id: 'u-old', nom: 'Ancien', pin_version: 2 },
      ],
    });
    await expect(loadPompistes(DEVICE, h.services)).resolves.toEqual({
      offline: false,
      pompistes: [{ id: 'u-zoe', nom: 'Zoé' }, JEAN, { id: 'u-old', nom: 'Ancien' }],
    });
    expect(h.script.calls).toEqual([
      { path: '/pin/pompistes', body: { device_id: 'dev-1', device_secret: 'secret-1' } },
    ]);
    expect((await h.vault.get(JEAN.id))?.verified_online_at).toBe(new Date(T0 + 60000).toISOString());
    expect(await h.vault.get('u-old')).toBeNull();
  });

  it('offline, lists only the vault’s attendants of this device’s station', async () => {
    const h = harness();
    await rememberJean(h);
    // Same device secret but another station, so station_id alone keeps this record out of the
    // list.
    await h.vault.remember({
      user_id: 'u-ailleurs',
      nom: 'Ailleurs',
      station_id: 'st-2',
      pin: '1111',
      deviceSecret: 'secret-1',
      pin_version: 1,
      session: sessionOf('u-ailleurs', 's'),
    });
    await expect(loadPompistes(DEVICE, h.services)).resolves.toEqual({ offline: true, pompistes: [JEAN] });
  });

  it('raises a refusal of the API and leaves the vault alone', async () => {
    const h = harness();
    await rememberJean(h);
    h.script.answer('/pin/pompistes', apiFailure(401, 'Appareil non reconnu'));
    await expect(loadPompistes(DEVICE, h.services)).rejects.toEqual(apiFailure(401, 'Appareil non reconnu'));
    expect(await h.vault.get(JEAN.id)).not.toBeNull();
  });
});

describe('pinSignIn', () => {
  it('online: signs in with the reply’s tokens, then remembers the attendant with the current session', async () => {
    const h = harness();
    h.script.answer('/pin/login', { access_token: 'a', refresh_token: 'r', pin_version: 3 });
    await expect(pinSignIn(DEVICE, JEAN, '1234', h.services)).resolves.toBeNull();
    expect(h.script.calls[0].body).toEqual({
      device_id: 'dev-1',
      device_secret: 'secret-1',
      user_id: JEAN.id,
      pin: '1234',
    });
    // The PIN version stays out of the token sign-in; it only goes into the vault record.
    expect(h.tokens).toEqual([{ access_token: 'a', refresh_token: 'r' }]);
    // The stored session is the one currentSession gives after the sign-in, hence 'online' and not
    // the reply's 'a'.
    expect(await h.vault.get(JEAN.id)).toMatchObject({
      nom: JEAN.nom,
      station_id: 'st-1',
      pin_version: 3,
      echecs: 0,
      session: { access_token: 'online' },
    });
    // The remembered PIN opens the vault offline afterwards.
    h.script.answer('/pin/login', apiFailure(0, 'hors ligne'));
    await expect(pinSignIn(DEVICE, JEAN, '1234', h.services)).resolves.toBeNull();
    expect(h.adopted).toEqual([expect.objectContaining({ access_token: 'online' })]);
  });

  it('online: a session the client cannot give back is not remembered; a refused token sign-in writes nothing', async () => {
    const h = harness(null);
    h.script.answer('/pin/login', { access_token: 'a', refresh_token: 'r', pin_version: 1 });
    await expect(pinSignIn(DEVICE, JEAN, '1234', h.services)).resolves.toBeNull();
    expect(await h.vault.get(JEAN.id)).toBeNull();

    const refused = harness();
    // Replacing the function after construction works because pinSignIn looks it up on the
    // services object when called.
    refused.services.signInWithTokens = async () => 'Connexion impossible, réessayez';
    refused.script.answer('/pin/login', { access_token: 'a', refresh_token: 'r', pin_version: 1 });
    await expect(pinSignIn(DEVICE, JEAN, '1234', refused.services)).resolves.toBe('Connexion impossible, réessayez');
    expect(await refused.vault.get(JEAN.id)).toBeNull();
  });

  it.each([
    [401, 'PIN incorrect'],
    [429, 'Trop d’essais : patientez'],
    [500, 'Erreur serveur, réessayez'],
  ])('a refusal with status %i shows its text and never touches the vault’s counter', async (status, text) => {
    const h = harness();
    await rememberJean(h);
    h.script.answer('/pin/login', apiFailure(status, text));
    // '0000' is also wrong for the vault, so falling back to it would have raised echecs above 0.
    await expect(pinSignIn(DEVICE, JEAN, '0000', h.services)).resolves.toBe(text);
    expect((await h.vault.get(JEAN.id))?.echecs).toBe(0);
    expect(h.adopted).toEqual([]);
  });

  it('offline: wrong PINs count down, the fifth locks for five minutes, and the lock holds even for the right PIN', async () => {
    const h = harness();
    await rememberJean(h);
    const answers: (string | null)[] = [];
    // Attempts run one after another, so each sees the failure count left by the previous one.
    for (let i = 0; i < 5; i += 1) answers.push(await pinSignIn(DEVICE, JEAN, '9999', h.services));
    expect(answers).toEqual([
      'PIN incorrect (4 essais restants)',
      'PIN incorrect (3 essais restants)',
      'PIN incorrect (2 essais restants)',
      'PIN incorrect (1 essai restant)',
      'Trop d’essais : réessayez dans 5 minutes',
    ]);
    // The clock has not moved since the fifth failure, so the lock runs from T0. Local hours are
    // used, as the expected text shows local time.
    const until = new Date(T0 + LOCK_MS);
    const hhmm = `${String(until.getHours()).padStart(2, '0')}:${String(until.getMinutes()).padStart(2, '0')}`;
    await expect(pinSignIn(DEVICE, JEAN, '1234', h.services)).resolves.toBe(`Trop d’essais : réessayez après ${hhmm}`);
    // Lands exactly on the end of the lock, where the right PIN must already work again.
    h.clock.now += LOCK_MS;
    await expect(pinSignIn(DEVICE, JEAN, '1234', h.services)).resolves.toBeNull();
    expect(h.adopted).toHaveLength(1);
  });

  // The second row goes one millisecond past the age limit, with the right PIN, so age alone
  // causes the refusal.
  it.each([
    ['unknown to this device', false, 0, 'Connexion internet requise pour une première connexion sur cette tablette'],
    [
      'not confirmed online for over 14 days',
      true,
      OFFLINE_MAX_AGE_MS + 1,
      'Connexion internet requise : pas de contrôle du serveur depuis plus de 14 jours',
    ],
  ])('offline, an attendant %s gets the vault’s text', async (_case, known, age, text) => {
    const h = harness();
    if (known) await rememberJean(h);
    h.clock.now += age;
    await expect(pinSignIn(DEVICE, JEAN, '1234', h.services)).resolves.toBe(text);
    expect(h.adopted).toEqual([]);
  });
});
