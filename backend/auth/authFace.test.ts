/*
 * Runs the authentication endpoints of a real test backend end to end, through supabase-js clients
 * where the library's own behaviour matters and through plain fetch where a test must choose the
 * token, key or header itself. One backend serves the whole suite, so a row changed by one test is
 * still changed for the next: tests that ban a user or add a factor to a demo account others sign
 * in with undo it at their end, and tests that need a known password set it first through SQL.
 * Sessions are opened per test, and their level, id and methods are read from the claims of the
 * access token.
 */
import { TOTP, Secret } from 'otpauth';
import { DEMO, claimsOf, clientFor, forgeToken, signedInClient } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

/**
 * The director comes with a verified TOTP factor whose secret is known here; the gerant starts
 * with none, which the enrolment test relies on when it expects an exact factor list.
 */
const { directeur, gerant, pompistes } = DEMO.comptes;

/**
 * Computes the code an authenticator app would show at `at`, in milliseconds. The code changes
 * with each 30-second step, so a time 600,000 ms ahead lies 20 steps away and gives the code of
 * another step. Digits, period and algorithm must agree with what the backend verifies, or correct
 * secrets would be refused.
 */
function codeFor(secret: string, at = Date.now()): string {
  return new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30, algorithm: 'SHA1' }).generate({
    timestamp: at,
  });
}

/**
 * Trades a refresh token without going through a client, so a test can present one already used
 * and read the status and error code. No client's stored session changes: a client whose token is
 * traded here goes on holding the old pair.
 */
async function rawRefresh(backend: TestBackend, refreshToken: string) {
  const response = await fetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
    method: 'POST',
    headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: refreshToken }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Moves every rotation out of the interval in which a repeat is still taken for a lost reply. */
async function ageRotations(backend: TestBackend) {
  // One minute is well beyond the 10 seconds of REFRESH_REUSE_SECONDS, so a repeat counts as a
  // copy without the test having to wait. The update touches the rotated tokens of all sessions in
  // the database, not just those of the calling test.
  await backend.sql(
    "update auth.refresh_tokens set rotated_at = rotated_at - interval '1 minute' where rotated_at is not null returning 1",
  );
}

describe('authentication face, through supabase-js', () => {
  let backend: TestBackend;
  // Starting the backend may take longer than the runner's default hook timeout, hence the 30
  // seconds.
  beforeAll(async () => {
    backend = await startTestBackend();
  }, 30_000);
  afterAll(() => backend.stop());

  describe('password sign-in', () => {
    it('opens a session at aal1 whose user carries the id, e-mail and metadata', async () => {
      const client = clientFor(backend);
      // The address is sent in capitals, so the sign-in passes only if accounts are matched
      // without regard to case; the reply must still carry the address as the demo data spells it.
      const { data, error } = await client.auth.signInWithPassword({
        email: `  ${gerant.email.toUpperCase()}`.trim(),
        password: gerant.mot_de_passe,
      });
      expect(error).toBeNull();
      expect(data.session?.user.id).toBe(gerant.id);
      expect(data.session?.user.email).toBe(gerant.email);
      const claims = claimsOf(data.session!.access_token);
      expect(claims).toMatchObject({ sub: gerant.id, role: 'authenticated', aal: 'aal1', email: gerant.email });
      // getUser sends the access token to the server, so this proves that the backend accepts its
      // own token, while claimsOf above merely reads it.
      expect((await client.auth.getUser()).data.user?.id).toBe(gerant.id);
    });

    // The three cases expect the same code and status, so a reply does not tell a caller whether
    // an address has an account.
    it.each([
      ['a wrong password', gerant.email, 'mauvais-mot-de-passe'],
      ['an unknown e-mail', 'personne@demo.torvelle.local', gerant.mot_de_passe],
      ['an empty password', gerant.email, ''],
    ])('refuses %s with invalid_credentials and status 400', async (_case, email, password) => {
      const { data, error } = await clientFor(backend).auth.signInWithPassword({ email, password });
      expect(data.session).toBeNull();
      expect(error).toMatchObject({ code: 'invalid_credentials', status: 400 });
    });

    it('refuses a banned user with user_banned', async () => {
      await backend.sql("update auth.users set banned_until = now() + interval '1 day' where id = $1 returning id", [
        pompistes[1].id,
      ]);
      // With a wrong password the ban stays unmentioned: the answer is the same as for any failed
      // sign-in. The ban shows only to someone who knows the password.
      const { error } = await clientFor(backend).auth.signInWithPassword({ email: pompistes[1].email, password: 'x' });
      expect(error?.code).toBe('invalid_credentials');
      // Sets a known password by SQL so that the next attempt passes the password check and
      // reaches the ban. It stays in place after this test.
      await backend.sql(
        "update auth.users set encrypted_password = extensions.crypt('Banni-2026-ok', extensions.gen_salt('bf')) where id = $1 returning id",
        [pompistes[1].id],
      );
      const banned = await clientFor(backend).auth.signInWithPassword({
        email: pompistes[1].email,
        password: 'Banni-2026-ok',
      });
      expect(banned.error?.code).toBe('user_banned');
      // Lifts the ban because a later test signs in as the same user.
      await backend.sql('update auth.users set banned_until = null where id = $1 returning id', [pompistes[1].id]);
    });
  });

  describe('second factor', () => {
    it('verifies the director’s enrolled factor and raises the session to aal2', async () => {
      const client = await signedInClient(backend, directeur.email, directeur.mot_de_passe);
      // The session stands at aal1 after the password, and the next level is aal2 because the
      // account has a verified factor.
      expect((await client.auth.mfa.getAuthenticatorAssuranceLevel()).data).toMatchObject({
        currentLevel: 'aal1',
        nextLevel: 'aal2',
      });
      const factors = await client.auth.mfa.listFactors();
      const factor = factors.data?.totp[0];
      expect(factor?.id).toBe(directeur.totp.facteur_id);

      // The code of ten minutes from now is outside the accepted window.
      const wrong = await client.auth.mfa.challengeAndVerify({
        factorId: factor!.id,
        code: codeFor(directeur.totp.secret, Date.now() + 600_000),
      });
      expect(wrong.error?.code).toBe('mfa_verification_failed');

      // The listener is set before the verification so that its event is caught. supabase-js may
      // also report the initial session to a new listener, so the test looks for one event in the
      // list and not for an exact list.
      const events: string[] = [];
      client.auth.onAuthStateChange((event) => events.push(event));
      const ok = await client.auth.mfa.challengeAndVerify({
        factorId: factor!.id,
        code: codeFor(directeur.totp.secret),
      });
      expect(ok.error).toBeNull();
      const session = (await client.auth.getSession()).data.session!;
      expect(claimsOf(session.access_token)).toMatchObject({ aal: 'aal2' });
      // The newest method comes first, because raiseToAal2 puts the totp step in front of the
      // methods already stored. Appending it would turn this order round.
      expect((claimsOf(session.access_token).amr as { method: string }[]).map((m) => m.method)).toEqual([
        'totp',
        'password',
      ]);
      expect(events).toContain('MFA_CHALLENGE_VERIFIED');
      // The raised level survives a refresh.
      const refreshed = await client.auth.refreshSession();
      // The level is kept on the session row and sessionReply reads it again for each new access
      // token, so a renewal does not fall back to aal1.
      expect(claimsOf(refreshed.data.session!.access_token).aal).toBe('aal2');
    });

    it('enrols a new TOTP factor with a QR code, verifies it and lets an aal2 session remove it', async () => {
      const client = await signedInClient(backend, gerant.email, gerant.mot_de_passe);
      const enrolled = await client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Torvelle' });
      expect(enrolled.error).toBeNull();
      const { id, totp } = enrolled.data as { id: string; totp: { qr_code: string; secret: string; uri: string } };
      // supabase-js adds the data URL prefix itself, so the server must return the bare SVG; a
      // prefix from the server as well would fail this check.
      expect(totp.qr_code.startsWith('data:image/svg+xml;utf-8,<svg')).toBe(true);
      expect(totp.uri).toContain(`secret=${totp.secret}`);
      // `all` includes factors not yet verified, whereas `totp`, read after the verification
      // below, lists verified ones.
      expect((await client.auth.mfa.listFactors()).data?.all).toEqual([
        expect.objectContaining({ id, status: 'unverified' }),
      ]);

      // A friendly name is taken as soon as a factor is enrolled, even while that factor is
      // unverified.
      const again = await client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Torvelle' });
      expect(again.error?.code).toBe('mfa_factor_name_conflict');

      const verified = await client.auth.mfa.challengeAndVerify({ factorId: id, code: codeFor(totp.secret) });
      expect(verified.error).toBeNull();
      expect((await client.auth.mfa.listFactors()).data?.totp.map((f) => f.id)).toEqual([id]);
      // Removing a verified factor needs aal2, which the verification just gave this session. It
      // also leaves the gerant without a factor, so later tests can sign in with the password
      // alone.
      expect((await client.auth.mfa.unenroll({ factorId: id })).error).toBeNull();
      expect((await client.auth.mfa.listFactors()).data?.all).toEqual([]);
    });

    it('lets a password alone add no factor once a verified one exists, so aal2 stays out of its reach', async () => {
      const director = await signedInClient(backend, directeur.email, directeur.mot_de_passe);
      const enrolled = await director.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Intrus' });
      expect(enrolled.error?.code).toBe('insufficient_aal');
      // The refused enrolment must leave nothing behind, not even an unverified factor that could
      // be completed later.
      expect((await director.auth.mfa.listFactors()).data?.all.map((f) => f.id)).toEqual([directeur.totp.facteur_id]);
      // The token is taken before the second factor is verified, so the request to the team
      // endpoint below carries an aal1 session.
      const token = (await director.auth.getSession()).data.session!.access_token;
      const team = await fetch(`${backend.apiUrl}/team/create`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          role: 'gerant',
          nom: 'Intrus',
          email: 'intrus@test.local',
          station_id: DEMO.stations[0].id,
        }),
      });
      expect(team.status).toBe(403);

      // Past the second factor, adding another one is the owner's choice.
      expect(
        (
          await director.auth.mfa.challengeAndVerify({
            factorId: directeur.totp.facteur_id,
            code: codeFor(directeur.totp.secret),
          })
        ).error,
      ).toBeNull();
      const second = await director.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Deuxième téléphone' });
      expect(second.error).toBeNull();
      // Takes the second factor away again, so the shared director account keeps just its original
      // one.
      expect((await director.auth.mfa.unenroll({ factorId: second.data!.id })).error).toBeNull();
    });

    it('refuses an aal1 session the verification of a factor enrolled before another was verified', async () => {
      await backend.sql(
        "update auth.users set encrypted_password = extensions.crypt('Mwamba-Test-2026', extensions.gen_salt('bf')) where id = $1 returning id",
        [pompistes[1].id],
      );
      const early = await signedInClient(backend, pompistes[1].email, 'Mwamba-Test-2026');
      // Both sessions open at aal1 while the user has no verified factor, which is why both
      // enrolments below are accepted. The two names differ because a repeated name would be
      // refused as a conflict.
      const owner = await signedInClient(backend, pompistes[1].email, 'Mwamba-Test-2026');
      const planted = await early.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Planté' });
      const real = await owner.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Téléphone' });
      expect(
        (await owner.auth.mfa.challengeAndVerify({ factorId: real.data!.id, code: codeFor(real.data!.totp.secret) }))
          .error,
      ).toBeNull();
      // The code is correct for this factor, so the refusal comes from the session's level and not
      // from the code. The level has to be checked again at verification: checking it at enrolment
      // alone would let a factor enrolled earlier raise this session to aal2.
      const attempt = await early.auth.mfa.challengeAndVerify({
        factorId: planted.data!.id,
        code: codeFor(planted.data!.totp.secret),
      });
      expect(attempt.error?.code).toBe('insufficient_aal');
      expect(claimsOf((await early.auth.getSession()).data.session!.access_token).aal).toBe('aal1');
    });

    it('refuses to remove a verified factor from an aal1 session, and a challenge of another user’s factor', async () => {
      const director = await signedInClient(backend, directeur.email, directeur.mot_de_passe);
      expect((await director.auth.mfa.unenroll({ factorId: directeur.totp.facteur_id })).error?.code).toBe(
        'insufficient_aal',
      );
      const other = await signedInClient(backend, gerant.email, gerant.mot_de_passe);
      // Another user's factor is answered as not found, not as forbidden, so the reply does not
      // confirm that the id exists.
      expect((await other.auth.mfa.challenge({ factorId: directeur.totp.facteur_id })).error?.code).toBe(
        'mfa_factor_not_found',
      );
    });
  });

  describe('refresh tokens', () => {
    it('rotates the refresh token and ends the session when a used one comes back after the reuse interval', async () => {
      const client = await signedInClient(backend, gerant.email, gerant.mot_de_passe);
      const first = (await client.auth.getSession()).data.session!;
      const second = (await client.auth.refreshSession()).data.session!;
      expect(second.refresh_token).not.toBe(first.refresh_token);
      // Rotation changes the token but not the session: both access tokens name the same session
      // id.
      expect(claimsOf(second.access_token).session_id).toBe(claimsOf(first.access_token).session_id);

      // Must come before the reuse: within the 10 seconds the first token would be answered with
      // its successor and the session would live on.
      await ageRotations(backend);
      const reused = await rawRefresh(backend, first.refresh_token);
      expect(reused).toMatchObject({ status: 400, body: { error_code: 'refresh_token_already_used' } });
      // Whoever held the copy and whoever held the newer token are both signed out.
      expect((await rawRefresh(backend, second.refresh_token)).body.error_code).toBe('refresh_token_not_found');
      // The client's access token has not expired, but its session row was deleted, so the server
      // no longer accepts it.
      expect((await client.auth.getUser()).error).not.toBeNull();
    });

    it('answers repeats of a just-traded refresh token with the token its renewal issued, never another', async () => {
      // The reply of the first renewal is lost: the client presents the same token again, maybe more than once.
      const client = await signedInClient(backend, gerant.email, gerant.mot_de_passe);
      const first = (await client.auth.getSession()).data.session!;
      const sessionId = claimsOf(first.access_token).session_id;
      const lost = await rawRefresh(backend, first.refresh_token);
      const repeats = [];
      // The repeats run one after the other. The first trade stored the new token sealed under a
      // key derived from the old one, so each repeat opens that same successor instead of issuing
      // another.
      for (let i = 0; i < 4; i += 1) repeats.push(await rawRefresh(backend, first.refresh_token));
      for (const again of [lost, ...repeats]) {
        expect(again.status).toBe(200);
        expect(again.body.refresh_token).toBe(lost.body.refresh_token);
        // Access tokens are signed anew for each reply and may differ, so the session id is
        // compared and not the token text.
        expect(claimsOf(String(again.body.access_token)).session_id).toBe(sessionId);
      }
      // Five requests with one token must leave one live row: the first trade revoked the old
      // token and inserted its successor, and the repeats inserted nothing.
      const live = await backend.sql<{ n: number }>(
        'select count(*)::int as n from auth.refresh_tokens where session_id = $1 and not revoked',
        [sessionId],
      );
      expect(live).toEqual([{ n: 1 }]);
      // The one chain goes on from the token the renewal issued.
      const next = await rawRefresh(backend, String(lost.body.refresh_token));
      expect(next.status).toBe(200);
      expect(next.body.refresh_token).not.toBe(lost.body.refresh_token);
    });

    it('never lets an earlier refresh token bring back a session past its second factor', async () => {
      const client = await signedInClient(backend, directeur.email, directeur.mot_de_passe);
      const first = (await client.auth.getSession()).data.session!;
      // Traded outside the client, which keeps its still valid aal1 access token and can verify
      // the factor with it below. Two earlier tokens of the same session now exist, one traded and
      // one live.
      const renewed = await rawRefresh(backend, first.refresh_token);
      expect(renewed.status).toBe(200);
      expect(claimsOf(String(renewed.body.access_token)).aal).toBe('aal1');
      const verified = await client.auth.mfa.challengeAndVerify({
        factorId: directeur.totp.facteur_id,
        code: codeFor(directeur.totp.secret),
      });
      expect(verified.error).toBeNull();

      // Within the grace of the password-only tokens, neither comes back: the second factor ended it.
      for (const earlier of [first.refresh_token, String(renewed.body.refresh_token)]) {
        const again = await rawRefresh(backend, earlier);
        // Only the status is compared, because the two refusals differ. raiseToAal2 cleared the
        // successor and rotation time, so the first token counts as reused and its session is
        // deleted; the second then finds no session to join and is not found.
        expect(again.status).toBe(400);
        expect(again.body).not.toHaveProperty('access_token');
      }
      const sessions = await backend.sql<{ aal: string }>('select aal from auth.sessions where id = $1', [
        claimsOf(first.access_token).session_id,
      ]);
      // Presenting an ended token costs the whole session, including the aal2 level just reached,
      // so the row itself must be gone.
      expect(sessions).toEqual([]);
    });

    it('refuses an unknown refresh token', async () => {
      expect(await rawRefresh(backend, 'inconnu')).toMatchObject({
        status: 400,
        body: { error_code: 'refresh_token_not_found' },
      });
    });

    it('installs a session from tokens (setSession), and refreshes an expired access token on the way', async () => {
      const source = await signedInClient(backend, gerant.email, gerant.mot_de_passe);
      const { access_token, refresh_token } = (await source.auth.getSession()).data.session!;
      const target = clientFor(backend);
      // An access token that is still valid is installed as it is, without trading the refresh
      // token, which therefore remains live for the second half of the test.
      const installed = await target.auth.setSession({ access_token, refresh_token });
      expect(installed.data.user?.id).toBe(gerant.id);

      // The same claims signed with an expiry 60 seconds in the past, in seconds as JWT times are.
      // setSession sees that the token has expired and renews through the refresh token before it
      // installs anything.
      const expired = await forgeToken(backend, { ...claimsOf(access_token) }, Math.floor(Date.now() / 1000) - 60);
      const third = clientFor(backend);
      const restored = await third.auth.setSession({ access_token: expired, refresh_token });
      expect(restored.error).toBeNull();
      // A different refresh token proves that a renewal took place.
      expect(restored.data.session?.refresh_token).not.toBe(refresh_token);
    });
  });

  describe('user update and sign-out', () => {
    it('changes the password, clears must_change_password, and refuses the same password', async () => {
      const user = pompistes[0];
      // The `||` merges the flag into the existing metadata and leaves its other keys alone, so
      // the user looks like one who was handed a temporary password.
      await backend.sql(
        `update auth.users set encrypted_password = extensions.crypt('Temporaire-2026', extensions.gen_salt('bf')),
                raw_user_meta_data = raw_user_meta_data || '{"must_change_password": true}' where id = $1 returning id`,
        [user.id],
      );
      const client = await signedInClient(backend, user.email, 'Temporaire-2026');
      expect((await client.auth.getSession()).data.session?.user.user_metadata.must_change_password).toBe(true);

      // Sending the current password as the new one must fail, or the change demanded by the flag
      // could be met without changing anything.
      const same = await client.auth.updateUser({ password: 'Temporaire-2026', data: { must_change_password: false } });
      expect(same.error?.message).toMatch(/different/i);

      const events: string[] = [];
      client.auth.onAuthStateChange((event) => events.push(event));
      const changed = await client.auth.updateUser({
        password: 'Nouveau-Passe-2026',
        data: { must_change_password: false },
      });
      expect(changed.error).toBeNull();
      expect(changed.data.user?.user_metadata).toMatchObject({ must_change_password: false });
      expect(events).toContain('USER_UPDATED');
      // Uses a new client, so the failed attempt does not disturb the session of the one that
      // changed the password.
      expect(
        (await clientFor(backend).auth.signInWithPassword({ email: user.email, password: 'Temporaire-2026' })).error
          ?.code,
      ).toBe('invalid_credentials');
      await signedInClient(backend, user.email, 'Nouveau-Passe-2026');
    });

    it('ends only this device’s session on a local sign-out', async () => {
      const phone = await signedInClient(backend, gerant.email, gerant.mot_de_passe);
      const tablet = await signedInClient(backend, gerant.email, gerant.mot_de_passe);
      // Kept before the sign-out, which clears the client's stored session; without this copy
      // there would be no token left to try.
      const token = (await phone.auth.getSession()).data.session!.access_token;
      const events: string[] = [];
      phone.auth.onAuthStateChange((event) => events.push(event));
      expect((await phone.auth.signOut({ scope: 'local' })).error).toBeNull();
      expect(events).toContain('SIGNED_OUT');
      // The copied token has not expired, so the error shows that the server ended the session.
      // supabase-js turns the server's answer for a missing session into this error class.
      expect((await phone.auth.getUser(token)).error?.name).toBe('AuthSessionMissingError');
      // The same user's other session still works, so the local scope ended one session and not
      // all of them.
      expect((await tablet.auth.getUser()).data.user?.id).toBe(gerant.id);
    });
  });

  describe('keys and health', () => {
    it('answers the health endpoint', async () => {
      const response = await fetch(`${backend.url}/auth/v1/health`, { headers: { apikey: backend.anonKey } });
      expect(response.status).toBe(200);
    });

    // An undefined key leaves the apikey header out altogether, which is a different case from
    // sending a wrong value.
    it.each([
      ['no key', undefined],
      ['a made-up key', 'pas-une-cle'],
    ])('refuses a request with %s', async (_case, key) => {
      // The e-mail and password are correct, so the 401 can only come from the key; a failed
      // sign-in would answer 400.
      const response = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(key ? { apikey: key } : {}) },
        body: JSON.stringify({ email: gerant.email, password: gerant.mot_de_passe }),
      });
      expect(response.status).toBe(401);
    });
  });
});
