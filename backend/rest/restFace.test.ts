/*
 * Exercises the REST face over HTTP, mostly through supabase-js, and with plain fetch where the
 * token, the key or the raw answer matters. One backend receives a small fixture schema and serves
 * all the tests, with two signed-in users who own separate rows: a starts with three articles, b
 * with one. Only b inserts successfully, so the counts expected for a hold throughout. The reads
 * have to run before the inserts, since one of them expects b to see nothing but the original row.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { claimsOf, clientFor, forgeToken, signedInClient } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

// A small table of our own, so that the REST subset is proved apart from the application's schema.
const FIXTURE = `
create table public.articles (
  id uuid primary key default gen_random_uuid(),
  nom text not null,
  prix numeric not null,
  categorie text,
  proprietaire uuid not null default auth.uid()
);
alter table public.articles enable row level security;
create policy lire on public.articles for select to authenticated using (proprietaire = auth.uid());
create policy ecrire on public.articles for insert to authenticated with check (proprietaire = auth.uid());
grant select, insert on public.articles to authenticated;

create function public.compter_articles(_min numeric default 0) returns integer
language sql stable as $$ select count(*)::int from public.articles where prix >= _min $$;
create function public.articles_nommes(_noms text[]) returns setof public.articles
language sql stable as $$ select * from public.articles where nom = any (_noms) order by nom $$;
create function public.refuser_article(_nom text) returns void
language plpgsql as $$ begin raise exception 'Article « % » refusé', _nom using errcode = 'P0001'; end $$;
create function public.reserve_admin() returns void language sql as $$ select $$;
revoke all on function public.reserve_admin() from public, anon, authenticated;
grant execute on function public.compter_articles(numeric), public.articles_nommes(text[]), public.refuser_article(text) to authenticated;

insert into auth.users (id, email, encrypted_password) values
  ('00000000-0000-4000-8000-00000000000a', 'a@test.local', extensions.crypt('Passe-A-2026', extensions.gen_salt('bf'))),
  ('00000000-0000-4000-8000-00000000000b', 'b@test.local', extensions.crypt('Passe-B-2026', extensions.gen_salt('bf')));
insert into public.articles (nom, prix, categorie, proprietaire) values
  ('Huile', 12.5, 'lubrifiant', '00000000-0000-4000-8000-00000000000a'),
  ('Filtre, gros', 30, 'piece', '00000000-0000-4000-8000-00000000000a'),
  ('Bougie', 4, null, '00000000-0000-4000-8000-00000000000a'),
  ('Chiffon', 1, 'divers', '00000000-0000-4000-8000-00000000000b');
`;

describe('REST face, through supabase-js', () => {
  let backend: TestBackend;
  let a: SupabaseClient;
  let b: SupabaseClient;
  beforeAll(async () => {
    backend = await startTestBackend();
    // Comes before the sign-ins, because it creates the two accounts they use.
    await backend.sql(FIXTURE);
    [a, b] = await Promise.all([
      signedInClient(backend, 'a@test.local', 'Passe-A-2026'),
      signedInClient(backend, 'b@test.local', 'Passe-B-2026'),
    ]);
  }, 30_000);
  afterAll(() => backend.stop());

  describe('reads', () => {
    // A case receives its client as an argument because the tables of cases are built while tests
    // are being collected, before beforeAll has assigned a.
    type Query = (
      c: SupabaseClient,
    ) => PromiseLike<{ data: unknown; error: { message: string } | null; status: number }>;
    // Expected rows come from a's three articles: Huile at 12.5, Filtre, gros at 30 and Bougie at
    // 4. Bougie alone has no categorie, which separates the two null cases, and the comma inside
    // Filtre, gros shows that a list value is not cut in two. Chiffon belongs to b, so it must not
    // appear.
    it.each<[string, Query, unknown]>([
      [
        'a column list, ordered',
        (c) => c.from('articles').select('nom').order('nom'),
        [{ nom: 'Bougie' }, { nom: 'Filtre, gros' }, { nom: 'Huile' }],
      ],
      ['an alias', (c) => c.from('articles').select('libelle:nom').eq('nom', 'Huile'), [{ libelle: 'Huile' }]],
      ['numbers as JSON numbers', (c) => c.from('articles').select('prix').eq('nom', 'Huile'), [{ prix: 12.5 }]],
      ['eq on a number', (c) => c.from('articles').select('nom').eq('prix', 30), [{ nom: 'Filtre, gros' }]],
      [
        'in, with a value holding a comma',
        (c) => c.from('articles').select('nom').in('nom', ['Filtre, gros', 'Bougie']).order('nom'),
        [{ nom: 'Bougie' }, { nom: 'Filtre, gros' }],
      ],
      ['is null', (c) => c.from('articles').select('nom').is('categorie', null), [{ nom: 'Bougie' }]],
      [
        'not is null',
        (c) => c.from('articles').select('nom').not('categorie', 'is', null).order('nom'),
        [{ nom: 'Filtre, gros' }, { nom: 'Huile' }],
      ],
      [
        'gte and descending order',
        (c) => c.from('articles').select('nom').gte('prix', 10).order('prix', { ascending: false }),
        [{ nom: 'Filtre, gros' }, { nom: 'Huile' }],
      ],
      ['limit and offset', (c) => c.from('articles').select('nom').order('nom').range(1, 1), [{ nom: 'Filtre, gros' }]],
      ['an empty in list', (c) => c.from('articles').select('nom').in('nom', []), []],
    ])('%s', async (_case, query, expected) => {
      const { data, error } = await query(a);
      expect(error).toBeNull();
      expect(data).toEqual(expected);
    });

    it('shows each user only the rows the policies give them', async () => {
      expect((await b.from('articles').select('nom')).data).toEqual([{ nom: 'Chiffon' }]);
      // The fixture grants select to authenticated only, so a client without a session gets a
      // permission error and not an empty list.
      expect((await clientFor(backend).from('articles').select('nom')).error).toMatchObject({ code: '42501' });
    });

    it('counts exactly with HEAD, filters included', async () => {
      const all = await a.from('articles').select('*', { count: 'exact', head: true });
      expect(all).toMatchObject({ count: 3, data: null, error: null });
      // Of the prices 12.5, 30 and 4, the first two pass the filter.
      expect((await a.from('articles').select('id', { count: 'exact', head: true }).gte('prix', 10)).count).toBe(2);
      // The limit cuts the rows returned to one, while the count still covers the three that
      // match.
      expect((await a.from('articles').select('nom', { count: 'exact' }).limit(1)).count).toBe(3);
    });

    it('returns one object for single(), and PGRST116 with 406 when the rows are not exactly one', async () => {
      expect((await a.from('articles').select('nom').eq('nom', 'Huile').single()).data).toEqual({ nom: 'Huile' });
      // All three of a's rows match here, which is as wrong for single() as none would be. With
      // maybeSingle() below, no match is a valid answer and gives null data without an error.
      const many = await a.from('articles').select('nom').single();
      expect(many).toMatchObject({ status: 406, error: { code: 'PGRST116' } });
      expect(await a.from('articles').select('nom').eq('nom', 'Absent').maybeSingle()).toMatchObject({
        data: null,
        error: null,
      });
    });

    // Some of these fail on a name or value, others on a form of request that is not supported at
    // all: embedding, or filters, and the PATCH and DELETE methods, which are refused even though
    // a owns the row.
    it.each<[string, Query, number]>([
      ['an unknown table', (c) => c.from('inconnue').select('*'), 404],
      ['an unknown column', (c) => c.from('articles').select('nom, mot_de_passe'), 400],
      ['an unknown filter column', (c) => c.from('articles').select('nom').eq('inconnue', 1), 400],
      [
        'a column name carrying SQL',
        (c) => c.from('articles').select('nom').eq('nom"; drop table public.articles; --', 'x'),
        400,
      ],
      ['an embedded resource', (c) => c.from('articles').select('nom, proprietaire(email)'), 400],
      ['an or filter', (c) => c.from('articles').select('nom').or('prix.gt.1,nom.eq.x'), 400],
      ['a value of the wrong type', (c) => c.from('articles').select('nom').eq('prix', 'douze'), 400],
      ['an update', (c) => c.from('articles').update({ prix: 0 }).eq('nom', 'Huile'), 400],
      ['a delete', (c) => c.from('articles').delete().eq('nom', 'Huile'), 400],
    ])('refuses %s with its status and a message', async (_case, query, status) => {
      const result = await query(a);
      expect(result.status).toBe(status);
      expect(result.error?.message).toEqual(expect.any(String));
      // Runs after each refusal: a's three rows must still be there, which shows that neither the
      // delete nor the SQL hidden in a column name took effect.
      expect((await a.from('articles').select('nom', { count: 'exact', head: true })).count).toBe(3);
    });
  });

  describe('inserts', () => {
    it('returns the inserted row with return=representation and the defaults applied', async () => {
      const { data, error, status } = await b
        .from('articles')
        .insert({ nom: 'Seau', prix: 7 })
        .select('nom, prix, proprietaire')
        .single();
      expect(error).toBeNull();
      expect(status).toBe(201);
      // The insert named no owner, so proprietaire must come from the column default auth.uid(),
      // which is the sub claim of b's own token.
      expect(data).toEqual({
        nom: 'Seau',
        prix: 7,
        proprietaire: claimsOf((await b.auth.getSession()).data.session!.access_token).sub,
      });
    });

    it('inserts several rows with different columns, and nothing when one is refused', async () => {
      // The two records have different keys, so the insert covers the union of their columns and
      // Gant receives a null categorie.
      const rows = await b
        .from('articles')
        .insert([
          { nom: 'Gant', prix: 2 },
          { nom: 'Pelle', prix: 9, categorie: 'outil' },
        ])
        .select('nom, categorie');
      expect(rows.data).toEqual([
        { nom: 'Gant', categorie: null },
        { nom: 'Pelle', categorie: 'outil' },
      ]);
      // The second record has no prix, which breaks the not null constraint (23502). Both records
      // travel in one statement, so the valid one must disappear with it.
      const refused = await b.from('articles').insert([{ nom: 'Ok', prix: 1 }, { nom: 'Sans prix' }]);
      expect(refused.error?.code).toBe('23502');
      expect((await b.from('articles').select('nom').eq('nom', 'Ok')).data).toEqual([]);
    });

    // The first row names its owner explicitly, so the default does not apply and the policy's
    // with check rejects it. The second names a column the table does not have.
    it.each([
      [
        'a row for another user (policy)',
        { nom: 'Intrus', prix: 1, proprietaire: '00000000-0000-4000-8000-00000000000a' },
        '42501',
      ],
      ['an unknown column', { nom: 'X', prix: 1, remise: 3 }, '42703'],
    ])('refuses %s', async (_case, row, code) => {
      const { error } = await b.from('articles').insert(row);
      expect(error?.code).toBe(code);
    });
  });

  describe('remote procedures', () => {
    it('calls with named arguments, defaults included', async () => {
      // Without arguments _min falls back to 0 and all three of a's articles count; with 10, only
      // 12.5 and 30 do.
      expect((await a.rpc('compter_articles')).data).toBe(3);
      expect((await a.rpc('compter_articles', { _min: 10 })).data).toBe(2);
    });

    it('passes a list argument and returns a set of rows', async () => {
      // Chiffon is asked for but belongs to b. The function runs with the rights of its caller, so
      // row security drops that name from the result.
      const { data } = await a.rpc('articles_nommes', { _noms: ['Huile', 'Bougie', 'Chiffon'] });
      expect((data as { nom: string }[]).map((r) => r.nom)).toEqual(['Bougie', 'Huile']);
    });

    // Covers both sources of refusal: errors raised by Postgres while the call runs, and calls
    // that match no known function. An existing function called with an argument it does not have
    // gets the same PGRST202 as a name that does not exist.
    it.each([
      [
        'a refusal (P0001) as 400 with the procedure’s message',
        'refuser_article',
        { _nom: 'Huile' },
        400,
        'P0001',
        'Article « Huile » refusé',
      ],
      ['a function not granted as 403 with 42501', 'reserve_admin', {}, 403, '42501', expect.any(String)],
      ['an unknown function as 404', 'inconnue', {}, 404, 'PGRST202', expect.any(String)],
      ['unknown arguments as 404', 'compter_articles', { _max: 1 }, 404, 'PGRST202', expect.any(String)],
    ])('answers %s', async (_case, fn, args, status, code, message) => {
      const result = await a.rpc(fn, args);
      expect(result.status).toBe(status);
      expect(result.error).toMatchObject({ code, message });
    });

    // The same missing grant gave 403 to a signed-in user above; a caller without a session gets
    // 401 instead.
    it('answers 401 to the publishable key alone on a function it may not run', async () => {
      expect((await clientFor(backend).rpc('reserve_admin')).status).toBe(401);
    });
  });

  describe('tokens', () => {
    // Token times are in whole seconds, whereas Date.now() counts milliseconds.
    const now = () => Math.floor(Date.now() / 1000);
    // The number is the lifetime in seconds added to the current time: -60 makes a token that ran
    // out a minute ago, 3600 one that is good for an hour. The service_role token is therefore
    // refused for its role and not for its age.
    it.each([
      [
        'an expired token',
        { sub: '00000000-0000-4000-8000-00000000000a', role: 'authenticated', session_id: 'x' },
        -60,
        'PGRST303',
      ],
      ['a secret (service_role) token', { role: 'service_role' }, 3600, 'PGRST301'],
    ])('answers %s with 401 and a JWT code', async (_case, claims, lifetime, code) => {
      const token = await forgeToken(backend, claims, now() + lifetime);
      const response = await fetch(`${backend.url}/rest/v1/articles?select=nom`, {
        headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}` },
      });
      expect(response.status).toBe(401);
      expect(await response.json()).toMatchObject({ code });
    });

    it('refuses a token signed with another secret', async () => {
      const session = (await a.auth.getSession()).data.session!;
      // Keeps the header and claims of a's valid token and replaces only the third part, so the
      // signature is the one thing that can cause the refusal.
      const [head, body] = session.access_token.split('.');
      const response = await fetch(`${backend.url}/rest/v1/articles?select=nom`, {
        headers: { apikey: backend.anonKey, Authorization: `Bearer ${head}.${body}.c2lnbmF0dXJl` },
      });
      expect(response.status).toBe(401);
      expect(((await response.json()) as { message: string }).message).toMatch(/JWT/);
    });

    it('refuses the secret key given as the publishable key', async () => {
      const key = await forgeToken(backend, { role: 'service_role' }, now() + 3600);
      // No Authorization header is sent, so the key in apikey is all the backend has to judge.
      const response = await fetch(`${backend.url}/rest/v1/articles?select=nom`, { headers: { apikey: key } });
      expect(response.status).toBe(401);
    });
  });

  describe('HTTP', () => {
    it('answers the browser’s preflight with the headers supabase-js sends', async () => {
      // Sent without key or token, as a browser does for a preflight, so it must be answered
      // before any check of the caller.
      const response = await fetch(`${backend.url}/rest/v1/articles`, { method: 'OPTIONS' });
      expect(response.status).toBe(204);
      // A missing header becomes an empty string, so the test then fails on the first name it
      // looks for.
      const allowed = response.headers.get('access-control-allow-headers') ?? '';
      for (const header of [
        'authorization',
        'apikey',
        'content-type',
        'prefer',
        'accept-profile',
        'content-profile',
        'x-client-info',
        'range',
        'x-supabase-api-version',
      ]) {
        expect(allowed).toContain(header);
      }
      // Kept by the browser, so that later requests to the address skip it.
      expect(Number(response.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(7200);
    });

    // The name alone is one byte longer than 1024 * 1024, as x takes a single byte in UTF-8, and
    // the JSON around it adds a little more.
    it('refuses a body over 1 MB with 413', async () => {
      const response = await fetch(`${backend.url}/rest/v1/articles`, {
        method: 'POST',
        headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
        body: JSON.stringify({ nom: 'x'.repeat(1024 * 1024 + 1), prix: 1 }),
      });
      expect(response.status).toBe(413);
    });
  });
});
