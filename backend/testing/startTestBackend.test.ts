/*
 * Exercises startTestBackend against the run's server: databases opened together must stay
 * separate, and a stopped one must no longer answer. The first two serve the whole suite and are
 * released at its end.
 */
import { createClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from './startTestBackend';

describe('startTestBackend', () => {
  let a: TestBackend;
  let b: TestBackend;
  beforeAll(async () => {
    [a, b] = await Promise.all([startTestBackend(), startTestBackend()]);
  }, 30_000);
  afterAll(async () => {
    await Promise.all([a.stop(), b.stop()]);
  });

  it('gives each test its own database, reachable through supabase-js under a path prefix', async () => {
    // The client reads with the anon key, hence the grant. The table exists on both sides, so an
    // empty result from `b` shows separate rows, not a missing table.
    await a.sql(
      'create table public.notes (id serial primary key, texte text not null); grant select on public.notes to anon',
    );
    await b.sql(
      'create table public.notes (id serial primary key, texte text not null); grant select on public.notes to anon',
    );
    await a.sql("insert into public.notes (texte) values ('seulement dans a')");
    const read = (t: TestBackend) =>
      createClient(t.url, t.anonKey, { auth: { persistSession: false } })
        .from('notes')
        .select('texte');
    expect((await read(a)).data).toEqual([{ texte: 'seulement dans a' }]);
    expect((await read(b)).data).toEqual([]);
  });

  it('answers the health endpoint of a stopped database with 404', async () => {
    const c = await startTestBackend();
    // The 200 first shows that the later 404 comes from stopping, not from a wrong path.
    expect((await fetch(`${c.url}/auth/v1/health`)).status).toBe(200);
    await c.stop();
    expect((await fetch(`${c.url}/auth/v1/health`)).status).toBe(404);
  });
});
