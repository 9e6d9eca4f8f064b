/*
 * Exercises the operator's HTTP API end to end against one started backend: requests go out over
 * HTTP, and the answers are checked together with what the database and the authentication service
 * then hold. A single backend and one signed-in manager serve the whole suite, and nothing is
 * reset between tests. PIN failures, new members, changed passwords and a deleted account
 * therefore carry over, so the tests depend on running in the order written. Expected messages
 * mostly come from the API's own text table, so rewording a message there needs no change here.
 */
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { DEMO, claimsOf, clientFor, postApi, raiseToAal2, signedInClient, totpCode } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { TEXTS, wrongPinText } from './operatorFace';

/**
 * The tablet's credentials, sent in the body of the PIN requests. Cases spread this object and
 * then override a single field, so a refusal can be put down to that field.
 */
const device = { device_id: DEMO.appareil.id, device_secret: DEMO.appareil.secret };
const [kasongo, mwamba] = DEMO.comptes.pompistes;
const GOMBE = DEMO.stations[0].id;

/**
 * Reads the token the client holds at the moment of the call. Call it again after a second factor
 * is verified: a token kept from before still carries the lower assurance level. A client without
 * a session makes this throw, which fails the test at once.
 */
async function accessToken(client: SupabaseClient): Promise<string> {
  return (await client.auth.getSession()).data.session!.access_token;
}

describe('operator’s HTTP API', () => {
  let backend: TestBackend;
  let gerant: SupabaseClient;
  // Starting the backend and signing in can outlast the runner's default hook timeout, hence the
  // 30 seconds. The manager can only sign in once the backend is up.
  beforeAll(async () => {
    backend = await startTestBackend();
    gerant = await signedInClient(backend, DEMO.comptes.gerant.email, DEMO.comptes.gerant.mot_de_passe);
  }, 30_000);
  afterAll(() => backend.stop());

  describe('/pin/pompistes', () => {
    it('lists the station’s attendants with their PIN version', async () => {
      const { status, body } = await postApi(backend, '/pin/pompistes', device);
      expect(status).toBe(200);
      const listed = body.pompistes as { id: string; nom: string; pin_version: number }[];
      // Both sides are sorted because the order of the list is not part of what is checked. The
      // match is exact, so this has to run before the test that adds a third attendant to the same
      // station.
      expect(listed.map((p) => p.id).sort()).toEqual([kasongo.id, mwamba.id].sort());
      expect(listed.every((p) => Number.isInteger(p.pin_version))).toBe(true);
    });

    // All four cases expect the same status and the same text, so the answer does not tell which
    // part of the credentials was wrong. The id that is not a UUID must also end in this 401 and
    // not in a database conversion error.
    it.each([
      ['an unknown device', { device_id: '00000000-0000-4000-8000-000000000000', device_secret: DEMO.appareil.secret }],
      ['a wrong device secret', { ...device, device_secret: 'faux' }],
      ['a device id that is not a UUID', { device_id: "x' or 1=1 --", device_secret: 'faux' }],
      ['no body', {}],
    ])('refuses %s with 401 and the re-registration text', async (_case, body) => {
      expect(await postApi(backend, '/pin/pompistes', body)).toEqual({ status: 401, body: { error: TEXTS.device } });
    });
  });

  describe('/pin/login', () => {
    it('returns tokens that the authentication service accepts, with the PIN version', async () => {
      const { status, body } = await postApi(backend, '/pin/login', {
        ...device,
        user_id: kasongo.id,
        pin: kasongo.pin,
      });
      expect(status).toBe(200);
      expect(body).toMatchObject({
        access_token: expect.any(String),
        refresh_token: expect.any(String),
        pin_version: expect.any(Number),
      });
      // A PIN counts as one factor, so the token stays at aal1. The sub claim ties it to the
      // chosen attendant and not to the device.
      expect(claimsOf(body.access_token as string)).toMatchObject({ sub: kasongo.id, aal: 'aal1' });
      const client = clientFor(backend);
      // With an unexpired token, setSession asks the authentication service for the user, so a
      // matching id shows that the service itself accepts the token, beyond its claims being
      // readable.
      const installed = await client.auth.setSession({
        access_token: body.access_token as string,
        refresh_token: body.refresh_token as string,
      });
      expect(installed.data.user?.id).toBe(kasongo.id);
      // The login must also leave a trace linking this device to this attendant. One row is
      // expected after the suite's first successful PIN login.
      const connexions = await backend.sql(
        'select 1 from public.appareil_connexions where appareil_id = $1 and user_id = $2',
        [DEMO.appareil.id, kasongo.id],
      );
      expect(connexions).toHaveLength(1);
    });

    // One failure out of five leaves four tries, hence wrongPinText(4). The attendant of another
    // network gets that same text even with their own PIN, so the tablet cannot learn that the
    // account exists elsewhere. Both cases show 4 although they use the same device one after the
    // other, so failures are not added up per device.
    it.each([
      ['a wrong PIN', { ...device, user_id: mwamba.id, pin: '000000' }, wrongPinText(4)],
      [
        'an attendant of another network',
        { ...device, user_id: DEMO.temoin.pompiste.id, pin: DEMO.temoin.pompiste.pin },
        wrongPinText(4),
      ],
      [
        'an unknown device',
        { ...device, device_id: '00000000-0000-4000-8000-000000000000', user_id: kasongo.id, pin: kasongo.pin },
        TEXTS.device,
      ],
    ])('refuses %s with 401 and its text', async (_case, body, error) => {
      expect(await postApi(backend, '/pin/login', body)).toEqual({ status: 401, body: { error } });
    });

    it('moves the device’s last contact with what its PIN sessions send, not with a password session’s sends', async () => {
      // The cast to text brings the timestamp back as a string. The checks below parse it before
      // comparing, since the database may write the same moment with another offset.
      const contact = async () =>
        (
          await backend.sql<{ t: string }>('select dernier_contact::text as t from public.appareils where id = $1', [
            DEMO.appareil.id,
          ])
        )[0].t;
      const { body } = await postApi(backend, '/pin/login', { ...device, user_id: kasongo.id, pin: kasongo.pin });
      const tablet = clientFor(backend);
      await tablet.auth.setSession({
        access_token: body.access_token as string,
        refresh_token: body.refresh_token as string,
      });
      // Two different active nozzles are taken, one per sale, so the starting index sent in the
      // second sale cannot be made stale by the first.
      const { data: nozzles } = await tablet
        .from('pistolets')
        .select('id, dernier_index')
        .eq('station_id', GOMBE)
        .eq('statut', 'actif')
        .is('retire_le', null)
        .order('code')
        .limit(2);
      const [first, second] = nozzles as { id: string; dernier_index: number }[];
      // Builds a sale of one unit from the nozzle's last index: 1200 gives debut 1200 and fin
      // 1201. Number() matters if the index arrives as text, where "1200" + 1 would give "12001".
      // The fresh _client id makes each call a separate operation.
      const sale = (client: SupabaseClient, nozzle: { id: string; dernier_index: number }) =>
        client.rpc('station_operation', {
          _station: GOMBE,
          _client: randomUUID(),
          _kind: 'index',
          _payload: { id: nozzle.id, debut: Number(nozzle.dernier_index), fin: Number(nozzle.dernier_index) + 1 },
          _at: new Date().toISOString(),
        });
      const OLD = '2026-01-01 08:00:00+00';

      // The contact is set back after the login and the nozzle query, so whatever those did to it
      // is overwritten and only the two sales below can move it.
      await backend.sql('update public.appareils set dernier_contact = $2 where id = $1', [DEMO.appareil.id, OLD]);
      // The manager's sale has to come first. After the tablet's sale the contact would already
      // have moved, and this check that it stayed put could no longer hold.
      expect((await sale(gerant, second)).error).toBeNull();
      expect(Date.parse(await contact())).toBe(Date.parse(OLD));

      expect((await sale(tablet, first)).error).toBeNull();
      expect(Date.now() - Date.parse(await contact())).toBeLessThan(60_000);
    });

    it('pauses an attendant after five wrong PINs, even for the right one', async () => {
      const wrong = { ...device, user_id: kasongo.id, pin: '999999' };
      const refusals = [];
      // The attempts are awaited one by one so that the refusals come back in counting order. Sent
      // in parallel, the remaining tries could arrive shuffled.
      for (let i = 0; i < 5; i += 1) refusals.push(await postApi(backend, '/pin/login', wrong));
      // Each refusal says how many tries are left before the pause; the fifth starts it.
      expect(refusals).toEqual([4, 3, 2, 1, 0].map((left) => ({ status: 401, body: { error: wrongPinText(left) } })));
      // The check above builds its expectation with wrongPinText itself and would pass with any
      // wording. These literals fix the sentences, including the singular "essai" at one try left
      // and the separate sentence at zero.
      expect(refusals.map((r) => r.body.error)).toEqual([
        'PIN incorrect : encore 4 essais avant 5 minutes d’attente',
        'PIN incorrect : encore 3 essais avant 5 minutes d’attente',
        'PIN incorrect : encore 2 essais avant 5 minutes d’attente',
        'PIN incorrect : encore 1 essai avant 5 minutes d’attente',
        'PIN incorrect. Trop de tentatives : patientez quelques minutes',
      ]);
      // Here the PIN is right, so only the pause can explain the refusal, and it answers 429
      // instead of 401. The pause outlives this test, which is why later PIN logins use the other
      // attendant.
      expect(await postApi(backend, '/pin/login', { ...wrong, pin: kasongo.pin })).toEqual({
        status: 429,
        body: { error: TEXTS.tooMany },
      });
      // Another attendant on the same tablet is not held up.
      expect((await postApi(backend, '/pin/login', { ...device, user_id: mwamba.id, pin: mwamba.pin })).status).toBe(
        200,
      );
    });
  });

  describe('/team/create and /team/reset-password', () => {
    it('creates an attendant without e-mail: a sign-in address is made, no password is shown, the PIN works', async () => {
      const { status, body } = await postApi(
        backend,
        '/team/create',
        { role: 'pompiste', nom: 'Nadine Kabila', email: '', station_id: GOMBE, pin: '2468' },
        await accessToken(gerant),
      );
      expect(status).toBe(200);
      expect(body.email).toEqual(expect.stringContaining('@'));
      expect(body).not.toHaveProperty('mot_de_passe_temporaire');
      // The new member must show up through the tablet's own listing and then log in with the PIN
      // given at creation, which ties the team endpoint to the PIN endpoints.
      const listed = (await postApi(backend, '/pin/pompistes', device)).body.pompistes as { id: string; nom: string }[];
      expect(listed).toContainEqual(expect.objectContaining({ id: body.user_id, nom: 'Nadine Kabila' }));
      expect((await postApi(backend, '/pin/login', { ...device, user_id: body.user_id, pin: '2468' })).status).toBe(
        200,
      );
    });

    it('creates a director from the console with a temporary password that must be changed', async () => {
      const admin = await signedInClient(
        backend,
        DEMO.comptes.super_admin.email,
        DEMO.comptes.super_admin.mot_de_passe,
      );
      const email = 'nouveau.directeur@demo.torvelle.local';
      // The same request is sent twice, before and after the second factor, so the change from 403
      // to 200 can only come from the session's assurance level.
      const withPasswordOnly = await postApi(
        backend,
        '/team/create',
        { role: 'directeur', nom: 'Joseph Tshala', email, organisation_id: DEMO.reseau.id },
        await accessToken(admin),
      );
      expect(withPasswordOnly).toEqual({ status: 403, body: { error: TEXTS.secondFactor } });
      await raiseToAal2(admin);
      const { status, body } = await postApi(
        backend,
        '/team/create',
        { role: 'directeur', nom: 'Joseph Tshala', email, organisation_id: DEMO.reseau.id },
        await accessToken(admin),
      );
      expect(status).toBe(200);
      // The lookaheads require an upper-case letter, a lower-case letter and a digit, in at least
      // twelve characters: "Abcdefghijk1" passes, "abcdefghijk1" does not.
      expect(body).toMatchObject({
        email,
        mot_de_passe_temporaire: expect.stringMatching(/^(?=.*[A-Z])(?=.*[a-z])(?=.*\d).{12,}$/),
      });
      const director = await signedInClient(backend, email, body.mot_de_passe_temporaire as string);
      expect((await director.auth.getSession()).data.session?.user.user_metadata.must_change_password).toBe(true);
      // The same address again is refused, and nothing half-made is left behind.
      const again = await postApi(
        backend,
        '/team/create',
        { role: 'directeur', nom: 'Joseph Bis', email, organisation_id: DEMO.reseau.id },
        await accessToken(admin),
      );
      expect(again).toEqual({ status: 409, body: { error: TEXTS.emailTaken } });
    });

    // The second column only decides whether a token is sent: any name there means the shared
    // manager's token, and undefined means none. That separates the 401 for a missing bearer from
    // the 403 for a missing right and the 400 for bad input.
    it.each([
      ['no bearer', undefined, { role: 'pompiste', nom: 'X Y', email: '', station_id: GOMBE }, 401],
      [
        'a role the caller may not create',
        'gerant',
        { role: 'directeur', nom: 'X Y', email: 'x@y.cd', organisation_id: DEMO.reseau.id },
        403,
      ],
      ['an unknown role', 'gerant', { role: 'roi', nom: 'X Y', email: 'x@y.cd', station_id: GOMBE }, 400],
      [
        'a PIN of three digits',
        'gerant',
        { role: 'pompiste', nom: 'X Y', email: '', station_id: GOMBE, pin: '123' },
        400,
      ],
      [
        'a malformed e-mail',
        'gerant',
        { role: 'gerant', nom: 'X Y', email: 'pas-une-adresse', station_id: GOMBE },
        400,
      ],
    ])('refuses a creation with %s', async (_case, who, body, status) => {
      const token = who ? await accessToken(gerant) : undefined;
      // The number of accounts is taken before and after, so a refusal that still created an
      // account would fail. The check above zero makes sure the count really reads existing
      // accounts.
      const before = await backend.sql<{ n: number }>('select count(*)::int as n from auth.users', []);
      expect(before[0].n).toBeGreaterThan(0);
      const result = await postApi(backend, '/team/create', body, token);
      expect(result.status).toBe(status);
      expect(result.body.error).toEqual(expect.any(String));
      expect(await backend.sql('select count(*)::int as n from auth.users', [])).toEqual(before);
    });

    it('refuses a caller without the right alike whether the address has an account or not', async () => {
      const pin = await postApi(backend, '/pin/login', { ...device, user_id: mwamba.id, pin: mwamba.pin });
      expect(pin.status).toBe(200);
      const otherDirector = await signedInClient(
        backend,
        DEMO.temoin.directeur.email,
        DEMO.temoin.directeur.mot_de_passe,
      );
      // With the second factor passed, this director's refusal must come from lacking rights on
      // the station. Otherwise the answer could be the second-factor text instead of the expected
      // one.
      await raiseToAal2(otherDirector);
      const cases: [string, string, Record<string, unknown>][] = [
        ['an attendant', String(pin.body.access_token), { role: 'pompiste', nom: 'Essai Pompiste', station_id: GOMBE }],
        [
          'a manager asking for a director',
          await accessToken(gerant),
          { role: 'directeur', nom: 'Essai Directeur', organisation_id: DEMO.reseau.id },
        ],
        [
          'another network’s director',
          await accessToken(otherDirector),
          { role: 'gerant', nom: 'Essai Gérant', station_id: GOMBE },
        ],
      ];
      const before = await backend.sql<{ n: number }>('select count(*)::int as n from auth.users', []);
      for (const [who, bearer, body] of cases) {
        const taken = await postApi(backend, '/team/create', { ...body, email: DEMO.comptes.directeur.email }, bearer);
        const unknown = await postApi(
          backend,
          '/team/create',
          { ...body, email: `personne.${who.length}@ailleurs.test` },
          bearer,
        );
        // The label is wrapped into both sides so that a failure inside the loop names its case.
        // The second comparison uses the first answer as its expectation, so status and body must
        // be identical for a known and an unknown address.
        expect({ who, taken }).toEqual({ who, taken: { status: 403, body: { error: TEXTS.cannotCreate } } });
        expect({ who, unknown }).toEqual({ who, unknown: taken });
      }
      expect(await backend.sql('select count(*)::int as n from auth.users', [])).toEqual(before);
    });

    it('resets a member’s password: the new one works, the old one and the member’s sessions do not', async () => {
      // Gives the attendant a known password directly in the database, so the test can later show
      // that this exact password stopped working.
      await backend.sql(
        "update auth.users set encrypted_password = extensions.crypt('Ancien-Passe-2026', extensions.gen_salt('bf')) where id = $1 returning id",
        [mwamba.id],
      );
      // This session must be opened before the reset, because it is the one expected to be cut off
      // by it.
      const member = await signedInClient(backend, mwamba.email, 'Ancien-Passe-2026');
      const { status, body } = await postApi(
        backend,
        '/team/reset-password',
        { user_id: mwamba.id },
        await accessToken(gerant),
      );
      expect(status).toBe(200);
      // getUser asks the authentication service, whereas getSession would return the locally
      // stored session and notice nothing.
      expect((await member.auth.getUser()).error).not.toBeNull();
      // The error code is compared, not just the presence of an error, so a refusal for another
      // reason does not pass as a rejected password.
      expect(
        (await clientFor(backend).auth.signInWithPassword({ email: mwamba.email, password: 'Ancien-Passe-2026' })).error
          ?.code,
      ).toBe('invalid_credentials');
      const again = await signedInClient(backend, mwamba.email, body.mot_de_passe_temporaire as string);
      expect((await again.auth.getSession()).data.session?.user.user_metadata.must_change_password).toBe(true);
    });

    it('asks a director for the second factor before a reset, and accepts it after', async () => {
      const director = await signedInClient(backend, DEMO.comptes.directeur.email, DEMO.comptes.directeur.mot_de_passe);
      const body = { user_id: kasongo.id };
      expect(await postApi(backend, '/team/reset-password', body, await accessToken(director))).toEqual({
        status: 403,
        body: { error: TEXTS.secondFactor },
      });
      // Verifying the code replaces the client's session with one at aal2, so the next request
      // reads the token again instead of reusing the refused one.
      const verified = await director.auth.mfa.challengeAndVerify({
        factorId: DEMO.comptes.directeur.totp.facteur_id,
        code: totpCode(DEMO.comptes.directeur.totp.secret),
      });
      expect(verified.error).toBeNull();
      expect((await postApi(backend, '/team/reset-password', body, await accessToken(director))).status).toBe(200);
    });

    it('lets the operator’s team, as a super-administrator past the second factor, give a network’s only director a new temporary password', async () => {
      const admin = await signedInClient(
        backend,
        DEMO.comptes.super_admin.email,
        DEMO.comptes.super_admin.mot_de_passe,
      );
      await raiseToAal2(admin);
      // The director's account is found from the network, as the team reads it.
      const { data: grants } = await admin
        .from('user_roles')
        .select('user_id')
        .eq('organisation_id', DEMO.temoin.reseau.id)
        .eq('role', 'directeur');
      // The exact match proves two things the test relies on: the network has a single director,
      // and it is the account reset below. That reset replaces the seeded password, so tests that
      // sign in with it must run earlier.
      expect(grants).toEqual([{ user_id: DEMO.temoin.directeur.id }]);
      const { status, body } = await postApi(
        backend,
        '/team/reset-password',
        { user_id: DEMO.temoin.directeur.id },
        await accessToken(admin),
      );
      expect(status).toBe(200);
      const director = await signedInClient(
        backend,
        DEMO.temoin.directeur.email,
        body.mot_de_passe_temporaire as string,
      );
      expect((await director.auth.getSession()).data.session?.user.user_metadata.must_change_password).toBe(true);
    });

    it('refuses to reset the password of another network’s member', async () => {
      const result = await postApi(
        backend,
        '/team/reset-password',
        { user_id: DEMO.temoin.directeur.id },
        await accessToken(gerant),
      );
      expect(result).toEqual({ status: 403, body: { error: TEXTS.forbidden } });
    });
  });

  describe('/account/delete and /push/test', () => {
    it('reports the caller’s registered phones', async () => {
      const { error } = await gerant.rpc('register_push_token', {
        _token: 'ExponentPushToken[abcdefghij]',
        _plateforme: 'android',
      });
      expect(error).toBeNull();
      const { status, body } = await postApi(backend, '/push/test', {}, await accessToken(gerant));
      expect(status).toBe(200);
      expect(body.telephones).toBe(1);
      // Any of the three states is accepted, because the outcome of the push is not what is
      // tested. What counts is one entry per registered phone, with a label and a known state.
      expect(body.resultats).toEqual([
        expect.objectContaining({
          telephone: expect.any(String),
          etat: expect.stringMatching(/^(livree|en_cours|erreur)$/),
        }),
      ]);
    });

    it('refuses a deletion without the confirmation word, then deletes the account for good', async () => {
      const user = DEMO.temoin.pompiste;
      await backend.sql(
        "update auth.users set encrypted_password = extensions.crypt('Supprimer-2026', extensions.gen_salt('bf')) where id = $1 returning id",
        [user.id],
      );
      const client = await signedInClient(backend, user.email, 'Supprimer-2026');
      const token = await accessToken(client);
      // A wrong word must leave the account in place: the next request uses the same token and
      // succeeds only if the account and its session still exist.
      expect(await postApi(backend, '/account/delete', { confirmation: 'OUI' }, token)).toEqual({
        status: 400,
        body: { error: TEXTS.confirmation },
      });
      expect(await postApi(backend, '/account/delete', { confirmation: 'SUPPRIMER' }, token)).toEqual({
        status: 200,
        body: {},
      });
      // Both the sign-in account and the public profile must be gone. Earlier cases use this
      // attendant too, so the deletion has to stay after them.
      expect(await backend.sql('select 1 from auth.users where id = $1', [user.id])).toEqual([]);
      expect(await backend.sql('select 1 from public.profiles where id = $1', [user.id])).toEqual([]);
      expect(
        (await clientFor(backend).auth.signInWithPassword({ email: user.email, password: 'Supprimer-2026' })).error
          ?.code,
      ).toBe('invalid_credentials');
      // The token was accepted a moment ago and has not run out, yet it must now be refused: a
      // deleted account's token stops working at once, not at its expiry.
      expect(await postApi(backend, '/push/test', {}, token)).toEqual({ status: 401, body: { error: TEXTS.session } });
    });
  });

  // The second path exists for POST, so a GET on it gives 405, while a path that does not exist
  // gives 404. Both must still answer in JSON with an error text, like the other refusals.
  it.each([
    ['an unknown path', 'POST', '/pin/inconnu', 404],
    ['a GET', 'GET', '/pin/pompistes', 405],
  ])('answers %s with its status and an error text', async (_case, method, path, status) => {
    const response = await fetch(`${backend.apiUrl}${path}`, { method });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error: expect.any(String) });
  });
});
