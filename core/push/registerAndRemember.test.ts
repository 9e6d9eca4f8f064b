/*
 * Runs registerAndRemember, and registerForPush beneath it, over doubles of the push platform, the
 * secure store and the backend. The doubles are renewed before each test and scripted to refuse,
 * fail or hang, then their call logs show how far the registration got. The remembered outcome
 * lives in the module, where beforeEach does not reach it, so it carries over from one test to the
 * next.
 */
import { push } from '../platform/push.double';
import { secureStore } from '../platform/secureStore.double';
import { PUSH_TOKEN_STORAGE_KEY } from '../storage/secureStorageKeys';
import { createPushBackend, type PushBackend } from './__fixtures__/pushBackend';
import { ALERT_CHANNEL } from './alertChannel';
import { lastPushOutcome, registerAndRemember } from './registerAndRemember';

const TOKEN = 'ExponentPushToken[abcdefghij]';

let backend: PushBackend;

beforeEach(() => {
  push.reset();
  secureStore.reset();
  backend = createPushBackend();
});

describe('registerAndRemember', () => {
  // Must stay the first test to run: the remembered outcome is module state, and a registration
  // before this one would leave it non-null.
  it('has no outcome before the first attempt of the run', () => {
    expect(lastPushOutcome()).toBeNull();
  });

  it('creates the alert channel, asks for permission, registers and stores the token', async () => {
    const outcome = await registerAndRemember(backend.client);

    expect(outcome).toEqual({ result: 'enregistre' });
    expect(push.channels).toEqual([
      { id: ALERT_CHANNEL, name: 'Alertes Torvelle', importance: 'high', vibrationPattern: [0, 250, 250, 250] },
    ]);
    // The order matters: the channel exists before the permission is asked for, and the token is
    // fetched once it is granted. Index 3 below is therefore the token call, whose argument is the
    // project id.
    expect(push.calls.map((call) => call.op)).toEqual(['setChannel', 'permission', 'requestPermission', 'token']);
    expect(push.calls[3].args).toEqual(['projet-test']);
    expect(backend.calls).toEqual([{ name: 'register_push_token', args: { _token: TOKEN, _plateforme: 'android' } }]);
    expect(secureStore.entries.get(PUSH_TOKEN_STORAGE_KEY)).toBe(TOKEN);
    expect(lastPushOutcome()).toEqual({ result: 'enregistre' });
  });

  it('does not ask again when the permission is already granted', async () => {
    push.permissionState = 'granted';
    await registerAndRemember(backend.client);
    expect(push.calls.map((call) => call.op)).not.toContain('requestPermission');
  });

  it('prefers the build service project over the manifest one', async () => {
    push.ids = { buildService: 'projet-service', manifest: 'projet-manifeste' };
    await registerAndRemember(backend.client);
    expect(push.calls.find((call) => call.op === 'token')?.args).toEqual(['projet-service']);
  });

  it('stops before any platform call when the build has no push project', async () => {
    push.ids = { buildService: null, manifest: null };
    expect(await registerAndRemember(backend.client)).toEqual({ result: 'non_configure' });
    // The project id is checked before setChannel, so a build without one neither creates a
    // channel nor prompts the user.
    expect(push.calls).toEqual([]);
    expect(backend.calls).toEqual([]);
  });

  it('gives up without a token when the user refuses the permission', async () => {
    push.answerToRequest = 'denied';
    expect(await registerAndRemember(backend.client)).toEqual({ result: 'refuse' });
    expect(push.calls.map((call) => call.op)).not.toContain('token');
    expect(backend.calls).toEqual([]);
    expect(secureStore.entries.has(PUSH_TOKEN_STORAGE_KEY)).toBe(false);
  });

  it.each<[string, () => void, string]>([
    [
      'the backend refuses the token',
      () => backend.answer('register_push_token', { error: { message: 'Jeton refusé', code: '42501' } }),
      'Jeton refusé',
    ],
    [
      'the platform has no token',
      () => push.fail('token', new Error('Service push injoignable')),
      'Service push injoignable',
    ],
    ['the channel cannot be made', () => push.fail('setChannel', new Error('Canal impossible')), 'Canal impossible'],
    [
      'the secure storage fails',
      () => secureStore.fail('setItem', new Error('Stockage indisponible'), PUSH_TOKEN_STORAGE_KEY),
      'Stockage indisponible',
    ],
  ])('reports an error with its text when %s, keeping the earlier stored token', async (_case, breakIt, detail) => {
    // Written before breakIt, so that the scripted storage failure hits the registration's own
    // write and not this one.
    await secureStore.setItem(PUSH_TOKEN_STORAGE_KEY, 'ancien-jeton');
    breakIt();
    expect(await registerAndRemember(backend.client)).toEqual({ result: 'erreur', detail });
    expect(lastPushOutcome()).toEqual({ result: 'erreur', detail });
    secureStore.heal();
    expect(await secureStore.getItem(PUSH_TOKEN_STORAGE_KEY)).toBe('ancien-jeton');
  });

  it('registers again on a second sign-in, the later outcome replacing the first', async () => {
    push.answerToRequest = 'denied';
    expect(await registerAndRemember(backend.client)).toEqual({ result: 'refuse' });
    push.answerToRequest = 'granted';
    expect(await registerAndRemember(backend.client)).toEqual({ result: 'enregistre' });
    expect(lastPushOutcome()).toEqual({ result: 'enregistre' });
    // One call for two attempts: the refused one returned before reaching the backend.
    expect(backend.calls).toHaveLength(1);
  });

  it('remembers the attempt that finishes last when two overlap', async () => {
    const release = push.hold('token');
    // Not awaited: it runs synchronously as far as reading the project id, and later stops at the
    // held token call. Clearing the ids on the next line therefore affects the second attempt
    // alone, which ends with non_configure.
    const first = registerAndRemember(backend.client);
    push.ids = { buildService: null, manifest: null };
    await registerAndRemember(backend.client);
    expect(lastPushOutcome()).toEqual({ result: 'non_configure' });
    release();
    await first;
    // The first attempt started earlier but finishes later, so its outcome overwrites the
    // second's.
    expect(lastPushOutcome()).toEqual({ result: 'enregistre' });
  });
});
