/*
 * Drives sign-in and second-factor requests against a running backend until it answers 429,
 * checking when a pause starts, whom it holds up and what message the application then shows.
 * Password attempts use a bare `fetch`, so that status, `retry-after` and error code can be read
 * directly; the second-factor tests work through a signed-in client. The backend is started anew
 * around each test, since these reuse the same accounts and would otherwise inherit earlier
 * failures.
 */
import { randomUUID } from 'node:crypto';
import { TOTP, Secret } from 'otpauth';
import { loginErrorMessage } from '@/core/session/loginErrorMessage';
import { verifyCode } from '@/core/signin/totpFactor';
import { DEMO, clientFor, signedInClient } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

const { directeur, gerant } = DEMO.comptes;
const RATE_LIMITED = 'Trop de tentatives : patientez quelques minutes';

/**
 * Digits, period and algorithm must equal those `totpAccepts` checks with, or the right code would
 * be refused. `at` gives the code of another moment.
 */
function codeFor(secret: string, at = Date.now()): string {
  return new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30, algorithm: 'SHA1' }).generate({
    timestamp: at,
  });
}

async function rawSignIn(backend: TestBackend, email: string, password: string) {
  const response = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return {
    status: response.status,
    retryAfter: response.headers.get('retry-after'),
    body: (await response.json()) as Record<string, unknown>,
  };
}

describe('guessing limits of the authentication service', () => {
  let backend: TestBackend;
  beforeEach(async () => {
    backend = await startTestBackend();
  }, 30_000);
  afterEach(() => backend.stop());

  it('pauses an account after five wrong passwords, the right one included, and the application says so', async () => {
    const answers = [];
    // One at a time, so that index 5 is the sixth attempt, the first one paused. The 25 refused
    // tries must not count against the address: twenty failures pause it in the next test, yet
    // `directeur` still signs in below.
    for (let i = 0; i < 30; i += 1) answers.push(await rawSignIn(backend, gerant.email, `Faux-${i}`));
    expect(answers.slice(0, 5).map((a) => a.body.error_code)).toEqual(Array(5).fill('invalid_credentials'));
    expect(answers.slice(5).every((a) => a.status === 429 && a.body.error_code === 'over_request_rate_limit')).toBe(
      true,
    );
    expect(answers[5].body.msg).toBe('Trop de tentatives : réessayez dans 1 minute');
    expect(Number(answers[5].retryAfter)).toBeGreaterThan(0);

    // The right password with the email in capitals: changing the spelling must not escape the
    // pause.
    const { error } = await clientFor(backend).auth.signInWithPassword({
      email: gerant.email.toUpperCase(),
      password: gerant.mot_de_passe,
    });
    expect(error?.status).toBe(429);
    expect(loginErrorMessage(error!)).toBe(RATE_LIMITED);
    // Another account is not held up by this one's pause.
    expect((await rawSignIn(backend, directeur.email, directeur.mot_de_passe)).status).toBe(200);
  });

  it('pauses an address that tries many accounts, whatever their number', async () => {
    // A new random email for each try leaves every account with a single failure, so only a count
    // across accounts can explain the 429 that `gerant` then gets with the right password.
    for (let i = 0; i < 20; i += 1)
      expect((await rawSignIn(backend, `inconnu-${randomUUID()}@test.local`, 'Faux')).status).toBe(400);
    const real = await rawSignIn(backend, gerant.email, gerant.mot_de_passe);
    expect(real.status).toBe(429);
    expect(real.body.error_code).toBe('over_request_rate_limit');
  });

  it('forgets an account’s failures after its right password', async () => {
    // Four stays one short of the limit. Were the count not cleared, the second round would bring
    // it to five at its first try, and its second would answer 429 instead of 400.
    for (let i = 0; i < 4; i += 1) expect((await rawSignIn(backend, gerant.email, 'Faux')).status).toBe(400);
    expect((await rawSignIn(backend, gerant.email, gerant.mot_de_passe)).status).toBe(200);
    for (let i = 0; i < 4; i += 1) expect((await rawSignIn(backend, gerant.email, 'Faux')).status).toBe(400);
    expect((await rawSignIn(backend, gerant.email, gerant.mot_de_passe)).status).toBe(200);
  });

  it('pauses second-factor codes after five wrong ones on one challenge, and then opens no challenge', async () => {
    const client = await signedInClient(backend, directeur.email, directeur.mot_de_passe);
    const factorId = directeur.totp.facteur_id;
    const opened = await client.auth.mfa.challenge({ factorId });
    const challengeId = opened.data!.id;
    // 600 seconds ahead is 20 steps of 30, far outside the one-step window of `totpAccepts`: well
    // formed, but wrong.
    const wrongCode = codeFor(directeur.totp.secret, Date.now() + 600_000);
    const codes = [];
    for (let i = 0; i < 20; i += 1)
      codes.push((await client.auth.mfa.verify({ factorId, challengeId, code: wrongCode })).error);
    expect(codes.slice(0, 5).map((e) => e?.code)).toEqual(Array(5).fill('mfa_verification_failed'));
    expect(codes.slice(5).every((e) => e?.status === 429 && e.code === 'over_request_rate_limit')).toBe(true);

    const right = await client.auth.mfa.verify({ factorId, challengeId, code: codeFor(directeur.totp.secret) });
    expect(right.error?.status).toBe(429);
    // A new challenge must be refused too, otherwise it would bring five more guesses.
    expect((await client.auth.mfa.challenge({ factorId })).error?.status).toBe(429);
    // The second-factor screen tells the user to wait rather than that the code is wrong.
    expect(await verifyCode(client, factorId, codeFor(directeur.totp.secret))).toBe(RATE_LIMITED);
  });

  it('limits the challenges an account opens without verifying any', async () => {
    const client = await signedInClient(backend, directeur.email, directeur.mot_de_passe);
    const factorId = directeur.totp.facteur_id;
    const statuses = [];
    // A success has no error, so it is recorded as 200. No code is sent here, so the refusals come
    // from opening challenges alone.
    for (let i = 0; i < 12; i += 1) statuses.push((await client.auth.mfa.challenge({ factorId })).error?.status ?? 200);
    expect(statuses).toEqual([...Array(10).fill(200), 429, 429]);
  });
});
