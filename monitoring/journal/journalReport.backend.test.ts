import type { SupabaseClient } from '@supabase/supabase-js';
import { standInBackend } from '@/core/testing/standInBackend';
import { appClientAs } from '@/operations/station/__fixtures__/appClient';
import { periodRange } from '@/operations/time/periods';
import demo from '@/supabase/demo-accounts.json';
import { fetchRapport } from '../reads/monitoringReads';
import { toCsv } from '../report/toCsv';
import { entryDetails } from './entryDetails';
import { fetchJournal, fetchJournalFile, JOURNAL_LIMIT } from './fetchJournal';
import { journalCsv } from './journalCsv';
import { FIELD_LABELS, isHiddenField, LINK_LABELS } from './journalLabels';

/**
 * Jest hoists the `jest.mock` call above the imports and lets its factory refer to outer variables
 * only when their names start with `mock`.
 */
const mockBackend: { client: SupabaseClient | null } = { client: null };
jest.mock('../../core/backend/supabase', () => ({
  // A getter puts off the read until a caller uses `supabase`. A plain property would be read when
  // the factory runs, and would miss the clients assigned later.
  get supabase() {
    return mockBackend.client;
  },
}));

const standIn = standInBackend({ perTest: false });
const [gombe] = demo.stations;

describe('the seeded network’s report and journal over the stand-in, as its director', () => {
  beforeAll(async () => {
    mockBackend.client = await appClientAs(standIn.backend, demo.comptes.directeur);
  });

  it('writes Gombe’s 30-day report as a file whose summary has sales', async () => {
    const { debut, fin } = periodRange('30j');
    const report = await fetchRapport(gombe.id, debut, fin);
    // The character ahead of the title is cut off, so that `lines[0]` can be compared in full.
    const lines = toCsv(
      { reseau: demo.reseau.nom, station: gombe.nom, debut, fin, genere: new Date(), auteur: 'Aline Mbuyi' },
      report,
    )
      .slice(1)
      .split('\r\n');
    expect(lines[0]).toBe(`Rapport Torvelle;${demo.reseau.nom};${gombe.nom}`);
    // With the summary title at index 5 and the next title at 10, this is `slice(7, 9)`: `+ 2`
    // skips the title and the line under it, `- 1` leaves out the line before the next title.
    const summary = lines.slice(lines.indexOf('Synthèse par carburant') + 2, lines.indexOf('Ventes par pistolet') - 1);
    expect(summary.map((l) => l.split(';')[0])).toEqual(['Essence', 'Gasoil']);
    expect(summary.every((l) => l.split(';')[1] !== '0')).toBe(true);
  });

  it('reads at most 300 entries of the network, newest first, ids as numbers, and never a secret in the file', async () => {
    const { debut, fin } = periodRange('30j');
    const entries = await fetchJournal(debut, fin);
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.length).toBeLessThanOrEqual(JOURNAL_LIMIT);
    expect(entries.every((e) => typeof e.id === 'number' && e.organisation === demo.reseau.nom)).toBe(true);
    const times = entries.map((e) => Date.parse(e.cree_le));
    // Equal times pass, since several entries may share an instant.
    expect(times.every((t, i) => i === 0 || times[i - 1] >= t)).toBe(true);
    const file = journalCsv(entries);
    expect(file).not.toMatch(/pin_hash|secret|cle_hash|token/i);
  });

  it('writes every entry of 30 days into the file, read page after page, where the screen stops at 300', async () => {
    const { debut, fin } = periodRange('30j');
    // Counted in SQL, apart from the code under test, over the same half-open range: `debut`
    // counts, `fin` does not. The cast to int keeps the bigint of `count(*)` from arriving as
    // anything but a number.
    const [{ n }] = await standIn.backend.sql<{ n: number }>(
      'select count(*)::int as n from public.journal_audit where organisation_id = $1 and cree_le >= $2 and cree_le < $3',
      [demo.reseau.id, debut.toISOString(), fin.toISOString()],
    );
    // Far more than JOURNAL_LIMIT, so a file holding only what the screen reads could not pass.
    expect(n).toBeGreaterThan(1000);
    const file = await fetchJournalFile(debut, fin);
    expect(file.complete).toBe(true);
    expect(file.entries).toHaveLength(n);
    // Together with the length, this rules out pages that overlap and repeat one entry while
    // skipping another.
    expect(new Set(file.entries.map((e) => e.id)).size).toBe(n);
    expect(file.entries.slice(0, JOURNAL_LIMIT)).toEqual(await fetchJournal(debut, fin));
    const cut = await fetchJournalFile(debut, fin, 1500);
    expect([cut.complete, cut.entries.length]).toEqual([false, 1500]);
    // The notice contains a semicolon, the file's separator, so its field opens with a quote.
    expect(journalCsv(cut.entries, cut.complete).slice(1)).toMatch(/^"Export partiel/);
  });

  it('labels in French every column of the journaled tables that an entry may show', async () => {
    // The columns come from the database itself: every table with a trigger named `journal`
    // counts, so a newly journaled column fails here until it is hidden or labelled. `distinct` is
    // needed because the view lists a trigger once per event.
    const columns = await standIn.backend.sql<{ table_name: string; column_name: string }>(
      `select t.table_name, c.column_name
         from (select distinct event_object_table as table_name from information_schema.triggers
                where trigger_schema = 'public' and trigger_name = 'journal') t
        cross join unnest(public.journal_colonnes(t.table_name)) c(column_name)`,
      [],
    );
    // An empty list would let the check below pass without testing anything.
    expect(columns.length).toBeGreaterThan(50);
    const unlabelled = columns.filter(
      (c) => !isHiddenField(c.column_name) && !(c.column_name in FIELD_LABELS) && !(c.column_name in LINK_LABELS),
    );
    expect(unlabelled).toEqual([]);
  });

  it('names the manager who resolved an alert in its entry, never by an id', async () => {
    const [alerte] = await standIn.backend.sql<{ id: string }>(
      "insert into public.alertes (station_id, type, gravite, message) values ($1, 'fuite', 'critique', 'Écart') returning id",
      [gombe.id],
    );
    // The manager acts through a client of his own; `mockBackend` still holds the director's,
    // which reads the journal below.
    const gerant = await appClientAs(standIn.backend, demo.comptes.gerant);
    const resolved = await gerant.rpc('station_operation', {
      _station: gombe.id,
      _client: crypto.randomUUID(),
      _kind: 'resolve',
      _payload: { id: alerte.id },
    });
    expect(resolved.error).toBeNull();
    const { debut, fin } = periodRange('30j');
    const entry = (await fetchJournal(debut, fin)).find(
      (e) => e.table_nom === 'alertes' && e.action === 'UPDATE' && e.nouveau?.id === alerte.id,
    );
    const details = entryDetails(entry!, 50);
    // The changes only: type, severity and message stayed as they were.
    expect(details).toMatch(
      new RegExp(`^résolue : non → oui ; résolue le : — → [^;]+ ; résolue par : — → ${demo.comptes.gerant.nom}$`),
    );
    expect(details).not.toMatch(/[0-9a-f]{8}-[0-9a-f]{4}-/i);
  });

  it('gives a manager no entry, and fails before any request without a backend', async () => {
    mockBackend.client = await appClientAs(standIn.backend, demo.comptes.gerant);
    const { debut, fin } = periodRange('30j');
    expect(await fetchJournal(debut, fin)).toEqual([]);
    mockBackend.client = null;
    await expect(fetchJournal(debut, fin)).rejects.toThrow('Serveur non configuré');
  });
});
