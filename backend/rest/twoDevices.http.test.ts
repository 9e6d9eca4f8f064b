/*
 * Lets two signed-in users enter readings on the same nozzle from the same known start, and checks
 * how the backend settles the overlap. The entry that arrives second keeps its end but starts
 * where the first one stopped, and its typed start is stored beside it. The sender gets a note and
 * an alert is opened, both compared word for word with texts built here from the same figures.
 * Each test takes its own nozzle, so the indexes and alerts of one do not disturb another.
 */
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { DEMO, signedInClient } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

const GOMBE = DEMO.stations[0].id;
const JEAN = DEMO.comptes.pompistes[0];
const PATRICK = DEMO.comptes.gerant;

/**
 * These formats rebuild the backend's French messages, which must match to the character,
 * including the spaces between thousands and the decimal comma. Amounts in USD keep two decimals,
 * so 6.5 gives 6,50, while an index shows up to three and drops trailing zeros.
 */
const whole = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });
const cents = new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const index = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });
const litres = (l: number) => `${whole.format(l)} L`;

/**
 * A snapshot of the nozzle before any entry of a test. Expected indexes and amounts are computed
 * from it, so it must be read first.
 */
interface Nozzle {
  id: string;
  code: string;
  dernier_index: number;
  prix_usd: number;
  prix_cdf: number;
  cuve_id: string;
}

/** The call the device's sync engine makes for one queued entry. */
function send(
  client: SupabaseClient,
  kind: string,
  payload: Record<string, unknown>,
  client_id = randomUUID(),
  at = new Date(),
) {
  // Errors are returned and not thrown. The date can be set apart from the moment of sending,
  // which is how an entry typed offline is played.
  return client.rpc('station_operation', {
    _station: GOMBE,
    _client: client_id,
    _kind: kind,
    _payload: payload,
    _at: at.toISOString(),
  });
}

/**
 * A tablet and an office computer on one nozzle: the tablet's entry, typed
 * offline from the index it knew, reaches the backend after the office's.
 */
describe('two devices on one nozzle', () => {
  let backend: TestBackend;
  let office: SupabaseClient;
  let tablet: SupabaseClient;

  beforeAll(async () => {
    backend = await startTestBackend();
    // The seed's attendants sign in by PIN; this one gets a password so the test signs in as the app does.
    await backend.sql(
      "update auth.users set encrypted_password = extensions.crypt('Pompiste-Test-2026', extensions.gen_salt('bf')) where id = $1 returning id",
      [JEAN.id],
    );
    [office, tablet] = await Promise.all([
      signedInClient(backend, PATRICK.email, PATRICK.mot_de_passe),
      signedInClient(backend, JEAN.email, 'Pompiste-Test-2026'),
    ]);
  }, 30_000);
  afterAll(() => backend.stop());

  // Queries the database at each call, so calling it again after the sales shows where the meter
  // has gone.
  async function nozzle(code: string): Promise<Nozzle> {
    const { data, error } = await office
      .from('pistolets')
      .select('id, code, dernier_index, prix_usd, prix_cdf, cuve_id')
      .eq('station_id', GOMBE)
      .eq('code', code)
      .single();
    expect(error).toBeNull();
    return data as Nozzle;
  }

  // Limited to unresolved index alerts of one nozzle, so alerts of other kinds do not enter the
  // counts.
  const openAlerts = async (nozzleId: string) => {
    const { data } = await office
      .from('alertes')
      .select('type, gravite, message')
      .eq('pistolet_id', nozzleId)
      .eq('type', 'index')
      .eq('resolue', false);
    return data ?? [];
  };

  it('records the later sale from the nozzle’s index, keeps the typed start, tells the manager and the device', async () => {
    const n = await nozzle('P1-E');
    const start = n.dernier_index;
    const officeClient = randomUUID();
    // The office sells first and moves the meter by 5, which makes the tablet's start out of date.
    expect((await send(office, 'index', { id: n.id, debut: start, fin: start + 5 }, officeClient)).error).toBeNull();

    // Typed offline two minutes before the office's entry, sent after it.
    const client = randomUUID();
    const typedAt = new Date(Date.now() - 120_000);
    // Same start as the office, but an end of start + 10. The start is behind the meter, yet the
    // entry must be accepted.
    const late = await send(tablet, 'index', { id: n.id, debut: start, fin: start + 10 }, client, typedAt);
    expect(late.error).toBeNull();

    const sale = await tablet
      .from('ventes')
      .select('index_debut, index_saisi, index_fin, volume_l, prix_usd, prix_cdf, saisi_le')
      .eq('client_id', client)
      .single();
    const officeSale = await office.from('ventes').select('saisi_le').eq('client_id', officeClient).single();
    // The nozzle's sales follow each other in time as its meter does.
    const { saisi_le: recordedAt, ...recorded } = sale.data!;
    expect(Date.parse(recordedAt)).toBe(Date.parse(officeSale.data!.saisi_le));
    // With a start of 1000, the office records 1000 to 1005. The tablet typed 1000 to 1010 and
    // gets 1005 to 1010, so 5 L, with 1000 kept in index_saisi.
    expect(recorded).toEqual({
      index_debut: start + 5,
      index_saisi: start,
      index_fin: start + 10,
      volume_l: 5,
      prix_usd: n.prix_usd,
      prix_cdf: n.prix_cdf,
    });
    expect((await nozzle('P1-E')).dernier_index).toBe(start + 10);

    // The amounts are for the 5 L recorded, not the 10 L typed. The CDF total is rounded to a
    // whole number, the USD one shown with two decimals.
    const note =
      `Enregistrée depuis l’index ${index.format(start + 5)} et non ${index.format(start)} ` +
      `(une autre saisie sur ce pistolet est passée avant) : ${litres(5)} · ${cents.format(5 * n.prix_usd)} USD · ` +
      `${whole.format(Math.round(5 * n.prix_cdf))} CDF`;
    expect(late.data).toMatchObject({ index_debut: start + 5, index_saisi: start, volume_l: 5, note });

    // The litres at stake are those typed minus those recorded: 10 − 5 = 5.
    expect(await openAlerts(n.id)).toEqual([
      {
        type: 'index',
        gravite: 'investigation',
        message:
          `Pistolet P1-E : vente de ${JEAN.nom} saisie depuis l’index ${index.format(start)}, alors que l’index du ` +
          `pistolet était ${index.format(start + 5)} (saisie de ${PATRICK.nom}). Enregistrée de ` +
          `${index.format(start + 5)} à ${index.format(start + 10)} : ${litres(5)} au lieu de ${litres(10)}, ` +
          `${litres(5)} en jeu.`,
      },
    ]);

    // A repeat of the entry (its outcome lost on the way back) gives the device the same word, and no second alert.
    const again = await send(tablet, 'index', { id: n.id, debut: start, fin: start + 10 }, client);
    expect(again.data).toMatchObject({ note, deja_applique: true });
    expect(await openAlerts(n.id)).toHaveLength(1);
  });

  it('keeps no typed start, raises nothing and says nothing when the start was the nozzle’s', async () => {
    const n = await nozzle('P2-E');
    const client = randomUUID();
    const reply = await send(tablet, 'index', { id: n.id, debut: n.dernier_index, fin: n.dernier_index + 7 }, client);
    expect(reply.error).toBeNull();
    // The field must be absent altogether, not present and empty.
    expect(reply.data).not.toHaveProperty('note');
    const sale = await tablet.from('ventes').select('index_saisi, volume_l').eq('client_id', client).single();
    // A null index_saisi means that the typed start and the meter agreed. It is filled only when
    // the two differ.
    expect(sale.data).toEqual({ index_saisi: null, volume_l: 7 });
    expect(await openAlerts(n.id)).toEqual([]);
  });

  it('does the same for a return to tank drawn from a start another entry moved', async () => {
    const n = await nozzle('P1-G');
    const start = n.dernier_index;
    // The roles are reversed here: the tablet moves the meter by 8 before the office sends its
    // return.
    expect((await send(tablet, 'index', { id: n.id, debut: start, fin: start + 8 })).error).toBeNull();

    const client = randomUUID();
    // Typed as 20 drawn from the old start. Counted from start + 8, only 12 were drawn, which
    // equals the 12 put back.
    const reply = await send(
      office,
      'return',
      {
        pistolet: n.id,
        debut: start,
        fin: start + 20,
        remis: 12,
        motif: 'etalonnage',
        intervenant: 'Métrologie Kin',
        details: 'Contrôle du volucompteur',
        cuve: n.cuve_id,
      },
      client,
    );
    expect(reply.error).toBeNull();
    // The note of a return gives litres drawn and put back, where that of a sale gives litres and
    // amounts.
    expect(reply.data).toMatchObject({
      index_debut: start + 8,
      index_saisi: start,
      volume_preleve_l: 12,
      note:
        `Enregistrée depuis l’index ${index.format(start + 8)} et non ${index.format(start)} ` +
        `(une autre saisie sur ce pistolet est passée avant) : ${litres(12)} prélevés, ${litres(12)} remis`,
    });
    const row = await office
      .from('remises_cuve')
      .select('index_debut, index_saisi, volume_preleve_l')
      .eq('client_id', client)
      .single();
    expect(row.data).toEqual({ index_debut: start + 8, index_saisi: start, volume_preleve_l: 12 });
    const [alert] = await openAlerts(n.id);
    // Here 20 L were typed and 12 L recorded, which leaves 8 L at stake: exactly what the tablet
    // had sold in between.
    expect(alert.message).toBe(
      `Pistolet P1-G : remise en cuve de ${PATRICK.nom} saisie depuis l’index ${index.format(start)}, alors que ` +
        `l’index du pistolet était ${index.format(start + 8)} (saisie de ${JEAN.nom}). Enregistrée de ` +
        `${index.format(start + 8)} à ${index.format(start + 20)} : ${litres(12)} au lieu de ${litres(20)}, ` +
        `${litres(8)} en jeu.`,
    );
  });
});
