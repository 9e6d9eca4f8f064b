/*
 * Drives a running test backend over HTTP through account creation, deletion, password resets, PIN
 * sign-ins and gauge measurements, then checks what the audit journal keeps of them. One backend
 * and three signed-in clients serve all the tests, so rows pile up from one test to the next; a
 * test picks out its own entries by noting the highest journal id before it acts or by filtering
 * on an id it has just created. The journal is read in two ways: through the `journal_audit` RPC,
 * which gives display names and depends on who reads, and by direct SQL on the table, which shows
 * what is really stored. A promise that something is absent is therefore often checked on both
 * sides.
 */
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { DEMO, postApi, raiseToAal2, signedInClient, totpCode } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { TEXTS } from './operatorFace';

// Team accounts through the operator's API and what the audit journal keeps
// of them, over HTTP on the embedded database and on PostgreSQL in CI.
const GOMBE = DEMO.stations[0].id;
/**
 * Identifies the tablet on the PIN endpoints, which are called without a bearer token: sent alone
 * to list the attendants, and with `user_id` and `pin` to sign in.
 */
const device = { device_id: DEMO.appareil.id, device_secret: DEMO.appareil.secret };
/**
 * Compared by equality with the journal's `appareil`, so the header has to arrive there unaltered
 * and untruncated.
 */
const AGENT = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/124.0 Safari/537.36';

/**
 * Read afresh for each request: passing a second factor replaces the session's access token, and a
 * copy kept from before would still speak for the password-only session.
 */
const token = async (client: SupabaseClient) => (await client.auth.getSession()).data.session!.access_token;

/**
 * The part of an RPC row the tests look at; the cast in `readJournal` checks nothing at run time.
 * `auteur` is a display name, where the table itself has `auteur_id`, and `noms` maps the ids
 * found in an entry to people's names.
 */
interface ReadEntry {
  action: string;
  table_nom: string;
  auteur: string;
  organisation: string | null;
  ancien: Record<string, unknown> | null;
  nouveau: Record<string, unknown> | null;
  noms: Record<string, string>;
  ip: string | null;
  appareil: string | null;
}

/**
 * Reads as the given client, so what comes back depends on that reader's rights. The window
 * reaches an hour to each side of now, which takes in entries just written even if the clocks
 * differ a little. Past 1000 entries the answer is cut, so the searches below rely on the newest
 * coming first.
 */
async function readJournal(reader: SupabaseClient): Promise<ReadEntry[]> {
  const { data, error } = await reader.rpc('journal_audit', {
    _debut: new Date(Date.now() - 3_600_000).toISOString(),
    _fin: new Date(Date.now() + 3_600_000).toISOString(),
    _limite: 1000,
  });
  // The client returns a failure instead of throwing it; without this line a refused read would
  // surface later as a puzzling error on null data.
  if (error) throw new Error(error.message);
  return data as ReadEntry[];
}

describe('team accounts and the audit journal', () => {
  let backend: TestBackend;
  let gerant: SupabaseClient;
  let directeur: SupabaseClient;
  let admin: SupabaseClient;
  // Without `client` the request carries no Authorization header, as the PIN endpoints expect;
  // without `agent` the User-Agent is whatever fetch sends by default.
  const post = async (path: string, body: unknown, client?: SupabaseClient, agent?: string) => {
    const response = await fetch(`${backend.apiUrl}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(agent ? { 'User-Agent': agent } : {}),
        ...(client ? { Authorization: `Bearer ${await token(client)}` } : {}),
      },
      body: JSON.stringify(body),
    });
    // Read as text first because parsing an empty body as JSON would throw. An empty answer
    // becomes `{}`, so an expected `body: {}` accepts both an empty body and an empty object.
    const text = await response.text();
    return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
  };
  // Takes the id noted before the action, excluded by the strict comparison, and reads the table
  // itself, so no reader's rights hide an entry. The order by id lets a test compare the exact
  // sequence of writes.
  const entriesSince = (id: number) =>
    backend.sql<{ table_nom: string; action: string; nouveau: Record<string, unknown> | null }>(
      'select table_nom, action, nouveau from public.journal_audit where id > $1 order by id',
      [id],
    );
  // Has to be awaited before the action under test starts. An empty journal gives 0, which makes
  // `id > 0` match everything, and the cast to int makes the driver return a number.
  const lastEntryId = async () =>
    (await backend.sql<{ n: number }>('select coalesce(max(id), 0)::int as n from public.journal_audit', []))[0].n;

  // The backend comes first because the clients sign in to it. Only the director and the
  // super-administrator are raised to the second factor; the `gerant` client keeps a password-only
  // session throughout.
  beforeAll(async () => {
    backend = await startTestBackend();
    gerant = await signedInClient(backend, DEMO.comptes.gerant.email, DEMO.comptes.gerant.mot_de_passe);
    directeur = await signedInClient(backend, DEMO.comptes.directeur.email, DEMO.comptes.directeur.mot_de_passe);
    await raiseToAal2(directeur);
    admin = await signedInClient(backend, DEMO.comptes.super_admin.email, DEMO.comptes.super_admin.mot_de_passe);
    await raiseToAal2(admin);
  }, 60_000);
  afterAll(() => backend.stop());

  describe('/account/delete', () => {
    it('asks a director for the second factor and never deletes the super-administrator', async () => {
      // A second session of the same director is needed here, since the shared `directeur` client
      // has already passed the second factor and would not be stopped by this check.
      const passwordOnly = await signedInClient(
        backend,
        DEMO.comptes.directeur.email,
        DEMO.comptes.directeur.mot_de_passe,
      );
      expect(await post('/account/delete', { confirmation: 'SUPPRIMER' }, passwordOnly)).toEqual({
        status: 403,
        body: { error: TEXTS.secondFactor },
      });
      // This session has its second factor, so the refusal can only concern the kind of account;
      // the distinct error text tells it apart from the case above.
      expect(await post('/account/delete', { confirmation: 'SUPPRIMER' }, admin)).toEqual({
        status: 403,
        body: { error: TEXTS.staffAccount },
      });
      // The status alone would not show that nothing was removed: both accounts must still have
      // their role row.
      const kept = await backend.sql('select 1 from public.user_roles where user_id in ($1, $2)', [
        DEMO.comptes.directeur.id,
        DEMO.comptes.super_admin.id,
      ]);
      expect(kept).toHaveLength(2);
    });

    it('asks any account with a verified factor for it, then deletes; the journal keeps the fact, not the name', async () => {
      const email = 'maman.kibonge@demo.torvelle.local';
      const nom = 'Maman Kibonge';
      const made = await post(
        '/team/create',
        { role: 'gerant', nom, email, station_id: GOMBE, client_id: randomUUID() },
        directeur,
      );
      expect(made.status).toBe(200);
      // Both values exist only in the creation's answer: the id finds the member's entries later,
      // and the temporary password opens their first session.
      const userId = made.body.user_id as string;
      const password = made.body.mot_de_passe_temporaire as string;
      // While the account exists, its readers see the name in its entries.
      const before = await readJournal(admin);
      // Shows that the name is readable while the account exists. Without this step, its absence
      // after the deletion would prove nothing.
      expect(before.find((e) => e.table_nom === 'profiles' && e.nouveau?.id === userId)?.nouveau).toMatchObject({
        nom_complet: nom,
        email,
      });

      const member = await signedInClient(backend, email, password);
      // Enrolling alone leaves the factor unverified; the challenge that follows is what makes it
      // a verified one, on which the deletion check depends.
      const enrolled = await member.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Torvelle' });
      const { id: factorId, totp } = enrolled.data as { id: string; totp: { secret: string } };
      expect((await member.auth.mfa.challengeAndVerify({ factorId, code: totpCode(totp.secret) })).error).toBeNull();

      // The `member` session was raised by verifying its own factor, so a new password sign-in is
      // needed to get a session that has not passed it.
      const again = await signedInClient(backend, email, password);
      expect(await post('/account/delete', { confirmation: 'SUPPRIMER' }, again)).toEqual({
        status: 403,
        body: { error: TEXTS.secondFactor },
      });
      expect((await again.auth.mfa.challengeAndVerify({ factorId, code: totpCode(totp.secret) })).error).toBeNull();
      expect(await post('/account/delete', { confirmation: 'SUPPRIMER' }, again, AGENT)).toEqual({
        status: 200,
        body: {},
      });

      // The two readers have different rights, so the erasure must hold for the
      // super-administrator as well as inside the network.
      for (const reader of [admin, directeur]) {
        const after = await readJournal(reader);
        // Searching the whole serialised answer covers old values, new values, authors and
        // resolved names at once; ignoring case also catches the surname inside the e-mail
        // address.
        expect(JSON.stringify(after)).not.toMatch(/Kibonge/i);
        // The deleted row's id is still in `ancien`, so the deletion can be traced to an account
        // although the name is gone.
        const deletion = after.find(
          (e) => e.table_nom === 'profiles' && e.action === 'DELETE' && e.ancien?.id === userId,
        );
        // The member deleted their own account and so was the author; with no name left to show, a
        // fixed label stands in, while the network is still given.
        expect(deletion).toMatchObject({ auteur: 'Compte supprimé', organisation: DEMO.reseau.nom });
      }
      // Nor does the journal itself hold them, whatever reads it.
      const stored = await backend.sql<{ t: string }>(
        "select coalesce(string_agg(j::text, ''), '') as t from public.journal_audit j",
        [],
      );
      // The whole table is joined into one text, so the entries written at creation must have lost
      // the name too: hiding it when the journal is read would not pass.
      expect(stored[0].t).not.toMatch(/Kibonge/i);
    });
  });

  describe('/team/reset-password', () => {
    it('refuses a temporary password for an attendant who signs in by PIN only, not for one with an e-mail', async () => {
      const made = await post(
        '/team/create',
        { role: 'pompiste', nom: 'Nadine Kabila', email: '', station_id: GOMBE, pin: '2468' },
        gerant,
      );
      expect(made.status).toBe(200);
      // An account created with an empty e-mail has no password sign-in to reset, hence a 400 with
      // its own text rather than a refusal of rights.
      expect(await post('/team/reset-password', { user_id: made.body.user_id }, gerant)).toEqual({
        status: 400,
        body: { error: TEXTS.pinOnly },
      });
      // The refused reset must not have marked the account as owing a password change. `->>`
      // yields text, so the expected value is the string 'false', not a boolean.
      const [account] = await backend.sql<{ must: string | null }>(
        "select raw_user_meta_data ->> 'must_change_password' as must from auth.users where id = $1",
        [made.body.user_id],
      );
      expect(account.must).toBe('false');
      // The attendant's PIN must still open a session after the refused reset.
      const pinLogin = await post('/pin/login', { ...device, user_id: made.body.user_id, pin: '2468' });
      expect(pinLogin.status).toBe(200);
      // The counterpart: a seeded attendant with an e-mail gets the reset. The same account is
      // reset again in a later test, which notes the last entry id first so that this one does not
      // count there.
      const withEmail = await post('/team/reset-password', { user_id: DEMO.comptes.pompistes[1].id }, gerant);
      expect(withEmail.status).toBe(200);
    });
  });

  describe('team actions in the journal', () => {
    it('names the author, address and device of a creation, and files the member’s entries under their network', async () => {
      const since = await lastEntryId();
      const made = await post(
        '/team/create',
        { role: 'pompiste', nom: 'Rose Ngalula', email: '', station_id: GOMBE, pin: '1357' },
        gerant,
        AGENT,
      );
      expect(made.status).toBe(200);
      const userId = made.body.user_id as string;
      // The creation went through the operator's API, while these two changes go through RPCs; the
      // same author must be recorded by either route.
      expect((await gerant.rpc('set_pompiste_pin', { _user: userId, _pin: '8642' })).error).toBeNull();
      expect((await gerant.rpc('set_member_active', { _user: userId, _actif: false })).error).toBeNull();

      const written = await backend.sql<{
        table_nom: string;
        action: string;
        auteur_id: string | null;
        organisation_id: string | null;
        station_id: string | null;
        ip: string | null;
        appareil: string | null;
      }>(
        'select table_nom, action, auteur_id, organisation_id, station_id, ip, appareil from public.journal_audit where id > $1 order by id',
        [since],
      );
      // The creation accounts for the three inserts and each RPC for one update. Equality on the
      // ordered list also fails on any extra write.
      expect(written.map((e) => `${e.action} ${e.table_nom}`)).toEqual([
        'INSERT user_roles',
        'INSERT profiles',
        'INSERT pompiste_pins',
        'UPDATE pompiste_pins',
        'UPDATE profiles',
      ]);
      // Covers the updates as well as the inserts: each row must carry the author, the network and
      // the station, not just the first.
      for (const e of written) {
        expect(e).toMatchObject({
          auteur_id: DEMO.comptes.gerant.id,
          organisation_id: DEMO.reseau.id,
          station_id: GOMBE,
        });
      }
      // Entry 1 is the profile insert made by the creation, the request that sent `AGENT`. The
      // loopback address may be written as IPv4, as IPv4 mapped into IPv6, or as `::1`, depending
      // on the socket.
      expect(written[1].ip).toMatch(/^(::ffff:)?127\.0\.0\.1$|^::1$/);
      expect(written[1].appareil).toBe(AGENT);

      // Profile rows hold the member under `id`, role and PIN rows under `user_id`, so both keys
      // are needed to gather the five entries.
      const seen = (await readJournal(directeur)).filter(
        (e) => e.nouveau?.id === userId || e.nouveau?.user_id === userId,
      );
      // Both sides are sorted because the RPC's order differs from the order of writing; what
      // matters here is which entries are seen and that the author appears by name.
      expect(seen.map((e) => `${e.action} ${e.table_nom} ${e.auteur}`).sort()).toEqual(
        ['INSERT user_roles', 'INSERT profiles', 'INSERT pompiste_pins', 'UPDATE pompiste_pins', 'UPDATE profiles']
          .map((s) => `${s} ${DEMO.comptes.gerant.nom}`)
          .sort(),
      );
      // Another network's director reads none of it.
      const other = await signedInClient(backend, DEMO.temoin.directeur.email, DEMO.temoin.directeur.mot_de_passe);
      // With the second factor passed, the empty result below has to come from the network
      // boundary and not from a session that was held back.
      await raiseToAal2(other);
      expect((await readJournal(other)).filter((e) => e.nouveau?.id === userId)).toEqual([]);
    });

    it('names the people whose ids an entry holds', async () => {
      const [alerte] = await backend.sql<{ id: string }>(
        "insert into public.alertes (station_id, type, gravite, message) values ($1, 'remise', 'surveiller', 'Remise') returning id",
        [GOMBE],
      );
      // Resolving the alert by SQL puts a person's id in `resolue_par` without any signed-in
      // caller being involved.
      await backend.sql('update public.alertes set resolue = true, resolue_par = $2 where id = $1 returning id', [
        alerte.id,
        DEMO.comptes.gerant.id,
      ]);
      // Both the insert and the update match this id. `find` must meet the newer one, the update,
      // since only that holds the resolver's id.
      const entry = (await readJournal(directeur)).find(
        (e) => e.table_nom === 'alertes' && e.nouveau?.id === alerte.id,
      );
      // Exact equality: the station's and the alert's ids sit in the same entry and must not be
      // given a name.
      expect(entry?.noms).toEqual({ [DEMO.comptes.gerant.id]: DEMO.comptes.gerant.nom });
    });
  });

  describe('a temporary password in the journal', () => {
    it('journals who gave it, from where and on which device, against the member, never the password', async () => {
      const mwamba = DEMO.comptes.pompistes[1];
      const since = await lastEntryId();
      const reset = await post('/team/reset-password', { user_id: mwamba.id }, gerant, AGENT);
      expect(reset.status).toBe(200);
      const password = reset.body.mot_de_passe_temporaire as string;
      const written = await backend.sql<Record<string, unknown>>(
        'select auteur_id, organisation_id, station_id, action, table_nom, ancien, nouveau, ip, appareil from public.journal_audit where id > $1',
        [since],
      );
      // The whole list is compared, so there is exactly one entry and `nouveau` holds the member's
      // id alone; a password or hash added beside it would fail here.
      expect(written).toEqual([
        {
          auteur_id: DEMO.comptes.gerant.id,
          organisation_id: DEMO.reseau.id,
          station_id: GOMBE,
          action: 'INSERT',
          table_nom: 'mots_de_passe_temporaires',
          ancien: null,
          nouveau: { user_id: mwamba.id },
          ip: expect.stringMatching(/^(::ffff:)?127\.0\.0\.1$|^::1$/),
          appareil: AGENT,
        },
      ]);
      const seen = (await readJournal(directeur)).find((e) => e.table_nom === 'mots_de_passe_temporaires');
      // The member is known to the entry only by id; the name a reader sees is supplied through
      // `noms`.
      expect(seen).toMatchObject({ auteur: DEMO.comptes.gerant.nom, noms: { [mwamba.id]: mwamba.nom } });
      const stored = await backend.sql<{ t: string }>(
        "select coalesce(string_agg(j::text, ''), '') as t from public.journal_audit j where id > $1",
        [since],
      );
      // Looks for the actual password in the full text of the stored rows, including columns the
      // query above did not select.
      expect(stored[0].t).not.toContain(password);
      // A refused reset leaves no entry.
      const refusedSince = await lastEntryId();
      // The target belongs to another network, so the reset is refused; the empty list that
      // follows shows that a refusal leaves nothing behind.
      expect((await post('/team/reset-password', { user_id: DEMO.temoin.directeur.id }, gerant)).status).toBe(403);
      expect(await entriesSince(refusedSince)).toEqual([]);
    });
  });

  describe('names in the journal', () => {
    // People whose names the demo network's director must not obtain from the journal: two
    // accounts of the other network and the super-administrator.
    const others = [DEMO.temoin.directeur, DEMO.temoin.pompiste, DEMO.comptes.super_admin];
    // The texts that would betray a person. Someone without an e-mail contributes the name only,
    // so no undefined value reaches `toContain`.
    const traceOf = (p: { nom: string; email?: string }) => [p.nom, ...(p.email ? [p.email] : [])];

    it('names nobody from ids typed into free text: a station’s address and code, a delivery’s supplier', async () => {
      // Inside this test `admin` is a demo account record and hides the signed-in client of the
      // same name; the reads below therefore go through `directeur`.
      const [nsimba, lukusa, admin] = others;
      // Valid ids of real accounts are typed into free-text columns. If names were resolved from
      // anything shaped like an id, this would reveal them.
      const station = await directeur
        .from('stations')
        .insert({ organisation_id: DEMO.reseau.id, nom: 'Station Piège', adresse: nsimba.id, code: lukusa.id })
        .select('id')
        .single();
      expect(station.error).toBeNull();
      const [tank] = await backend.sql<{ id: string }>(
        'select id from public.cuves where station_id = $1 and retire_le is null order by nom limit 1',
        [GOMBE],
      );
      // The same attempt by another route: the supplier field of a delivery, recorded through an
      // RPC by the `gerant` client.
      const delivery = await gerant.rpc('station_operation', {
        _station: GOMBE,
        _client: randomUUID(),
        _kind: 'delivery',
        _payload: { id: tank.id, fournisseur: admin.id, volume: 1000 },
      });
      expect(delivery.error).toBeNull();

      const read = await readJournal(directeur);
      const planted = read.filter(
        (e) =>
          (e.table_nom === 'stations' && e.nouveau?.id === station.data!.id) ||
          (e.table_nom === 'livraisons' && e.nouveau?.fournisseur === admin.id),
      );
      // Guards the checks below against passing on an empty list: one entry from each attempt must
      // have been found.
      expect(planted.map((e) => e.table_nom).sort()).toEqual(['livraisons', 'stations']);
      // The delivery's own author is named from its person column; nobody else.
      expect(planted.map((e) => e.noms)).toEqual(
        planted.map((e) => (e.table_nom === 'livraisons' ? { [DEMO.comptes.gerant.id]: DEMO.comptes.gerant.nom } : {})),
      );
      // The typed ids come back as they were entered; they are left unresolved, not masked.
      expect(planted.find((e) => e.table_nom === 'stations')?.nouveau).toMatchObject({
        adresse: nsimba.id,
        code: lukusa.id,
      });
      const text = JSON.stringify(planted);
      for (const trace of others.flatMap(traceOf)) expect(text).not.toContain(trace);
    });

    it('names a person held in a person column only to a reader who may see them', async () => {
      const nsimba = DEMO.temoin.directeur;
      // A genuine person column this time, but holding someone from another network, on an alert
      // of the director's own station.
      const [alerte] = await backend.sql<{ id: string }>(
        "insert into public.alertes (station_id, type, gravite, message, resolue, resolue_par) values ($1, 'remise', 'surveiller', 'Remise', true, $2) returning id",
        [GOMBE, nsimba.id],
      );
      const forDirector = (await readJournal(directeur)).find((e) => e.nouveau?.id === alerte.id);
      // The director does see the entry, only without the name. Were the entry missing, the value
      // would be undefined and the comparison would fail.
      expect(forDirector?.noms).toEqual({});
      expect(JSON.stringify(forDirector)).not.toContain(nsimba.nom);
      // The same entry read with wider rights resolves the name, so the empty map above reflects
      // the reader and not a gap in the data.
      const forAdmin = (await readJournal(admin)).find((e) => e.nouveau?.id === alerte.id);
      expect(forAdmin?.noms).toEqual({ [nsimba.id]: nsimba.nom });
    });

    it('never gives an attendant’s made-up sign-in address: their name stands for them', async () => {
      const made = await post(
        '/team/create',
        { role: 'pompiste', nom: 'Clarisse Mbo', email: '', station_id: GOMBE, pin: '9753' },
        gerant,
      );
      expect(made.status).toBe(200);
      const userId = made.body.user_id as string;
      expect((await gerant.rpc('set_member_active', { _user: userId, _actif: false })).error).toBeNull();
      const hers = (await readJournal(directeur)).filter(
        (e) => e.nouveau?.id === userId || e.nouveau?.user_id === userId,
      );
      // Makes sure there is something to search: the creation and the deactivation both write
      // entries, and a near-empty list would let the next check pass for nothing.
      expect(hers.length).toBeGreaterThanOrEqual(3);
      // The request sent an empty e-mail, so the address in the creation's answer is one the
      // server made up.
      expect(JSON.stringify(hers)).not.toContain(made.body.email as string);
      expect(hers.find((e) => e.table_nom === 'profiles' && e.action === 'INSERT')?.nouveau).toMatchObject({
        nom_complet: 'Clarisse Mbo',
      });
    });
  });

  describe('what the journal holds of the seed', () => {
    it('holds no update that changed nothing but the seed’s own dating: every alert update is a resolution', async () => {
      // Subtracting the array removes those keys from the JSON, so two equal remainders mean an
      // update that changed dates at most. It covers the whole table, and grouping by table makes
      // a failure say where it comes from.
      const bare = await backend.sql<{ table_nom: string; n: number }>(
        `select table_nom, count(*)::int as n from public.journal_audit
          where action = 'UPDATE'
            and (ancien - array['created_at', 'updated_at']) = (nouveau - array['created_at', 'updated_at'])
          group by table_nom`,
        [],
      );
      expect(bare).toEqual([]);
      const alerts = await backend.sql<{ resolue: boolean }>(
        "select (nouveau ->> 'resolue')::boolean as resolue from public.journal_audit where table_nom = 'alertes' and action = 'UPDATE' and auteur_id is not null",
        [],
      );
      // `every` is true of an empty list, so the length has to be checked first.
      expect(alerts.length).toBeGreaterThan(0);
      expect(alerts.every((a) => a.resolue)).toBe(true);
    });
  });

  describe('reading a long period', () => {
    // The readers are given as functions because this table is built while tests are being
    // collected, before `beforeAll` has assigned the clients.
    it.each([
      ['the super-administrator', () => admin],
      ['the network’s director', () => directeur],
    ])('pages %s through every entry, newest first, none twice and none left out', async (_who, reader) => {
      // Both bounds are fixed once, so every page and the reference read ask for the same window.
      const debut = new Date(Date.now() - 100 * 86_400_000).toISOString();
      const fin = new Date(Date.now() + 3_600_000).toISOString();
      // `apres` is the id of the last entry already received. On the first page the argument is
      // left out altogether, rather than sent empty.
      const read = async (limite: number, apres?: number) => {
        const { data, error } = await reader().rpc('journal_audit', {
          _debut: debut,
          _fin: fin,
          _limite: limite,
          ...(apres === undefined ? {} : { _apres: apres }),
        });
        if (error) throw new Error(error.message);
        return (data as { id: number }[]).map((e) => Number(e.id));
      };
      // The reference: a single read of 1000 entries, against which the pages are compared.
      const whole = await read(1000);
      const paged: number[] = [];
      // 97 does not divide 1000, so page ends fall at uneven places: ten pages give 970 entries
      // and the eleventh brings 1067. An empty page also ends the loop.
      for (let page = await read(97); page.length > 0; page = await read(97, paged[paged.length - 1])) {
        paged.push(...page);
        // Stops once the reference is covered, instead of walking the rest of the period.
        if (paged.length >= whole.length) break;
      }
      // The limit must be reached in full, so each reader needs at least 1000 entries in the
      // window; a smaller journal would fail here.
      expect(whole.length).toBe(1000);
      // Cut to the reference's length because the last page runs past it. An entry skipped or
      // repeated at a page boundary would shift all that follow.
      expect(paged.slice(0, whole.length)).toEqual(whole);
      // Also covers the entries beyond the first 1000, which the comparison above leaves out.
      expect(new Set(paged).size).toBe(paged.length);
    });
  });

  describe('gauge traffic and sign-ins', () => {
    it('journals the automatic dipping and people’s changes, not a gateway’s or a tablet’s bookkeeping', async () => {
      const [tank] = await backend.sql<{ id: string }>(
        'select id from public.cuves where station_id = $1 and retire_le is null order by nom limit 1',
        [GOMBE],
      );
      const source = await gerant.rpc('atg_source_creer', {
        _station: GOMBE,
        _nom: 'Console piste',
        _mode: 'passerelle',
        _fabricant: 'veeder_root',
      });
      expect(source.error).toBeNull();
      // The id and key returned here accompany each set of measurements, which are posted without
      // any user's token.
      const { id, cle } = source.data as { id: string; cle: string };
      // Ties probe 1 to the tank; the measurements name only the probe number, so this has to come
      // before the first one is sent.
      expect((await gerant.rpc('atg_sonde_associer', { _source: id, _numero: 1, _cuve: tank.id })).error).toBeNull();
      const measures = (hauteur: number) =>
        postApi(backend, '/atg/mesures', {
          source_id: id,
          cle,
          mesures: [{ sonde: 1, hauteur_cm: hauteur, eau_mm: 3, temperature_c: 27 }],
        });

      // Noted after the source was created and linked, so those changes by a person are not
      // counted with the gateway's traffic.
      let since = await lastEntryId();
      expect((await measures(100)).status).toBe(200);
      const first = await entriesSince(since);
      // The first measurement produces a dipping of automatic origin, which is journalled like any
      // other reading.
      expect(first.some((e) => e.table_nom === 'releves' && e.nouveau?.origine === 'atg')).toBe(true);
      expect(first.filter((e) => e.table_nom === 'atg_sources')).toEqual([]);
      // Entries for the tank itself are allowed, but none may carry the gauge's live volume. The
      // null test comes first because `in` throws on null.
      expect(first.some((e) => e.table_nom === 'cuves' && e.nouveau !== null && 'atg_volume_l' in e.nouveau)).toBe(
        false,
      );

      // A second measurement, an attendant list and a PIN sign-in follow; together they must add
      // no entry, not even another dipping.
      since = await lastEntryId();
      expect((await measures(101)).status).toBe(200);
      expect((await post('/pin/pompistes', device)).status).toBe(200);
      const kasongo = DEMO.comptes.pompistes[0];
      expect((await post('/pin/login', { ...device, user_id: kasongo.id, pin: kasongo.pin })).status).toBe(200);
      expect(await entriesSince(since)).toEqual([]);

      // The table that stayed out of the journal during the gateway's traffic is journalled when a
      // person changes it. `since` can be kept, as nothing has been written after it.
      expect((await gerant.rpc('atg_source_activer', { _source: id, _actif: false })).error).toBeNull();
      expect((await entriesSince(since)).map((e) => `${e.action} ${e.table_nom}`)).toEqual(['UPDATE atg_sources']);
    });
  });

  describe('a creation sent again', () => {
    it('answers the account the first send made, without a second one or its password', async () => {
      const clientId = randomUUID();
      const body = { role: 'gerant', nom: 'Eric Mbala', email: 'eric.mbala@demo.torvelle.local', station_id: GOMBE };
      // The three requests start together with one `client_id`, so they may race each other; a
      // check made before the insert would not by itself ensure a single account.
      const sends = await Promise.all(
        [1, 2, 3].map(() => post('/team/create', { ...body, client_id: clientId }, directeur)),
      );
      expect(sends.map((s) => s.status)).toEqual([200, 200, 200]);
      const ids = new Set(sends.map((s) => s.body.user_id));
      expect(ids.size).toBe(1);
      // Whichever request made the account is the only one to receive the password; the other two
      // are told that it already exists.
      expect(sends.filter((s) => 'mot_de_passe_temporaire' in s.body)).toHaveLength(1);
      expect(sends.filter((s) => s.body.deja_cree === true)).toHaveLength(2);
      // The same repeat once the race is over. Exact equality shows that the answer has no
      // password field.
      const later = await post('/team/create', { ...body, client_id: clientId }, directeur);
      expect(later).toEqual({
        status: 200,
        body: { user_id: sends[0].body.user_id, email: body.email, deja_cree: true },
      });
      // Counted in the table as well, since a second profile could exist without any answer
      // reporting its id.
      expect(
        await backend.sql<{ n: number }>(
          "select count(*)::int as n from public.profiles where nom_complet = 'Eric Mbala'",
          [],
        ),
      ).toEqual([{ n: 1 }]);
    });

    it('makes one PIN-only attendant of a repeated send, and refuses the id to another caller', async () => {
      const clientId = randomUUID();
      const body = { role: 'pompiste', nom: 'Jules Tumba', email: '', station_id: GOMBE, client_id: clientId };
      const first = await post('/team/create', body, gerant);
      // The body already contains `client_id`, so this is an identical repeat; it must return the
      // same made-up address as the first, not generate a new one.
      const second = await post('/team/create', body, gerant);
      expect(second).toEqual({
        status: 200,
        body: { user_id: first.body.user_id, email: first.body.email, deja_cree: true },
      });
      // The id belongs to the caller who first used it: another account gets a 409 and learns
      // nothing of the attendant already created.
      expect(await post('/team/create', body, directeur)).toEqual({ status: 409, body: { error: TEXTS.clientTaken } });
      expect(
        await backend.sql<{ n: number }>(
          "select count(*)::int as n from public.profiles where nom_complet = 'Jules Tumba'",
          [],
        ),
      ).toEqual([{ n: 1 }]);
    });
  });
});
