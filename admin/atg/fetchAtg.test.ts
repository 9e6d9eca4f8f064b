/*
 * Checks how a station's gauge sources and probes are read, without a backend. Each test sets one
 * answer per table in `mockClient.answers`, and the mocked client writes every query step into
 * `mockClient.calls` as text. The tests then compare both the returned data and the recorded
 * steps, so a changed column list, filter or sort order fails here.
 */
import { fetchAtg } from './fetchAtg';

/** A read as the backend client builds it: every filter recorded, the answer given when awaited. */
function mockRead(table: string, answer: { data: unknown; error: unknown }, calls: string[]) {
  // Each method records its step and then, through the comma operator, returns the same object, so
  // calls chain in any order.
  const chain = {
    select: (columns: string) => (calls.push(`${table} ${columns}`), chain),
    eq: (column: string, value: string) => (calls.push(`eq ${column} ${value}`), chain),
    in: (column: string, values: string[]) => (calls.push(`in ${column} ${values.join(',')}`), chain),
    order: (column: string) => (calls.push(`order ${column}`), chain),
    // Having `then` makes the chain awaitable: `await` calls it and receives the answer. A backend
    // failure therefore arrives as an `error` field, not as a rejection.
    then: (resolve: (a: typeof answer) => unknown) => resolve(answer),
  };
  return chain;
}

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this line and lets its factory
 * refer only to outside variables named this way.
 */
const mockClient: { answers: Record<string, { data: unknown; error: unknown }>; calls: string[] } = {
  answers: {},
  calls: [],
};
jest.mock('@/core/backend/supabase', () => ({
  supabase: { from: (table: string) => mockRead(table, mockClient.answers[table], mockClient.calls) },
}));

beforeEach(() => {
  // Only the calls are cleared; each test replaces the answers itself.
  mockClient.calls = [];
});

describe('fetchAtg', () => {
  it('reads no probe for a station without source', async () => {
    mockClient.answers = { atg_sources: { data: [], error: null } };
    expect(await fetchAtg('s1')).toEqual({ sources: [], sondes: [] });
    // Only the entries written by `select` start with a table name, so the filter leaves one entry
    // per read. A single entry proves that the probes were not queried.
    expect(mockClient.calls.filter((c) => c.startsWith('atg_'))).toEqual([
      'atg_sources id, nom, mode, fabricant, actif, releve_toutes_h, dernier_contact, derniere_erreur',
    ]);
  });

  it('reads the probes of the sources read, by number', async () => {
    mockClient.answers = {
      atg_sources: { data: [{ id: 'a' }, { id: 'b' }], error: null },
      atg_sondes: { data: [{ source_id: 'a', numero: 1, cuve_id: 't' }], error: null },
    };
    expect((await fetchAtg('s1')).sondes).toEqual([{ source_id: 'a', numero: 1, cuve_id: 't' }]);
    // The full list is compared in order: the ids `a` and `b` from the first read must reach the
    // `in` filter of the second.
    expect(mockClient.calls).toEqual([
      'atg_sources id, nom, mode, fabricant, actif, releve_toutes_h, dernier_contact, derniere_erreur',
      'eq station_id s1',
      'order cree_le',
      'atg_sondes source_id, numero, cuve_id',
      'in source_id a,b',
      'order numero',
    ]);
  });

  it('fails with the read failure', async () => {
    // The backend says "panne", yet the user must see the general loading text instead.
    mockClient.answers = { atg_sources: { data: null, error: { message: 'panne' } } };
    await expect(fetchAtg('s1')).rejects.toThrow('Chargement impossible : vérifiez la connexion');
  });
});
