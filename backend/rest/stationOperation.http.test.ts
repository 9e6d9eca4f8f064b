/*
 * Calls the station_operation procedure as three signed-in users and checks what is stored, what
 * is refused and with which codes. Two users belong to one network and the third to another, which
 * serves for the isolation tests. The tests share one nozzle, and its local dernier_index must
 * follow the database after each accepted sale, because the next sale is built from it. Client ids
 * link a call to the row it made and make repeats recognisable. The last group covers the date of
 * an entry: too far ahead, too old, or earlier than what it follows.
 */
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { DATE_REFUSAL, refusedForItsDate } from '@/core/sync/refusedForItsDate';
import { DEMO, claimsOf, forgeToken, signedInClient } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

const GOMBE = DEMO.stations[0].id;
const LIMETE = DEMO.stations[1].id;
const MATADI = DEMO.temoin.station.id;

type Nozzle = { id: string; dernier_index: number; prix_usd: number; prix_cdf: number; cuve_id: string };

/** The call the application's sync engine makes for one queued operation. */
function send(
  client: SupabaseClient,
  station: string,
  kind: string,
  payload: Record<string, unknown>,
  client_id = randomUUID(),
  at = new Date().toISOString(),
) {
  // The result is returned as it comes, without throwing, so that tests can read the error code
  // and the HTTP status of a refusal.
  return client.rpc('station_operation', {
    _station: station,
    _client: client_id,
    _kind: kind,
    _payload: payload,
    _at: at,
  });
}

describe('station operations over HTTP, as the application sends them', () => {
  let backend: TestBackend;
  let gerant: SupabaseClient;
  let pompiste: SupabaseClient;
  let temoin: SupabaseClient;
  // Shared by the tests. One that sells must move dernier_index here too, or the next would start
  // from an index the meter has passed.
  let nozzle: Nozzle;

  beforeAll(async () => {
    backend = await startTestBackend();
    // The seed's attendants sign in by PIN; this one gets a password so the test signs in as the app does.
    await backend.sql(
      "update auth.users set encrypted_password = extensions.crypt('Pompiste-Test-2026', extensions.gen_salt('bf')) where id = $1 returning id",
      [DEMO.comptes.pompistes[0].id],
    );
    // The sessions are independent, so they open together. The password set above must be in place
    // before the attendant's sign-in starts.
    [gerant, pompiste, temoin] = await Promise.all([
      signedInClient(backend, DEMO.comptes.gerant.email, DEMO.comptes.gerant.mot_de_passe),
      signedInClient(backend, DEMO.comptes.pompistes[0].email, 'Pompiste-Test-2026'),
      signedInClient(backend, DEMO.temoin.directeur.email, DEMO.temoin.directeur.mot_de_passe),
    ]);
    // single() fails unless exactly one row comes back, hence the limit. Ordering by code makes
    // the choice the same on each run.
    const { data } = await gerant
      .from('pistolets')
      .select('id, dernier_index, prix_usd, prix_cdf, cuve_id')
      .eq('station_id', GOMBE)
      .eq('statut', 'actif')
      .is('retire_le', null)
      .order('code')
      .limit(1)
      .single();
    nozzle = data as Nozzle;
  }, 30_000);
  afterAll(() => backend.stop());

  it('makes a sale from a nozzle index, dated by _at, with the nozzle’s prices, and moves dernier_index', async () => {
    // Queued a few minutes ago, sent now: the sale is dated when it was entered.
    const at = new Date(Math.floor(Date.now() / 1000) * 1000 - 5 * 60_000);
    const id = randomUUID();
    const fin = nozzle.dernier_index + 25.5;
    expect(
      (await send(pompiste, GOMBE, 'index', { id: nozzle.id, debut: nozzle.dernier_index, fin }, id, at.toISOString()))
        .error,
    ).toBeNull();
    const sale = await pompiste
      .from('ventes')
      .select('volume_l, prix_usd, prix_cdf, saisi_le, index_fin')
      .eq('client_id', id)
      .single();
    const row = sale.data as { saisi_le: string };
    // The volume is the difference of the two indexes, 25.5 L. The payload held no price, so both
    // prices must come from the nozzle.
    expect(row).toEqual({
      volume_l: 25.5,
      prix_usd: nozzle.prix_usd,
      prix_cdf: nozzle.prix_cdf,
      saisi_le: expect.any(String),
      index_fin: fin,
    });
    // Compared as instants, because the database may write the same moment in another text form
    // than toISOString.
    expect(new Date(row.saisi_le).getTime()).toBe(at.getTime());
    const moved = await gerant.from('pistolets').select('dernier_index').eq('id', nozzle.id).single();
    expect(moved.data).toEqual({ dernier_index: fin });
    nozzle.dernier_index = fin;
  });

  it('turns a dipping height into litres through the strapping table and records it', async () => {
    const id = randomUUID();
    expect((await send(gerant, GOMBE, 'reading', { id: nozzle.cuve_id, hauteur: 120 }, id)).error).toBeNull();
    const reading = await gerant.from('releves').select('hauteur_cm, volume_l, origine').eq('client_id', id).single();
    expect(reading.data).toMatchObject({ hauteur_cm: 120, origine: 'routine' });
    // Only the sign is checked: the expected litres depend on the tank's own table, which this
    // test does not load.
    expect((reading.data as { volume_l: number }).volume_l).toBeGreaterThan(0);
  });

  it('records a delivery with a reference, read back by its client id', async () => {
    const id = randomUUID();
    expect(
      (await send(gerant, GOMBE, 'delivery', { id: nozzle.cuve_id, fournisseur: 'SEP Congo', volume: 5000 }, id)).error,
    ).toBeNull();
    const delivery = await gerant
      .from('livraisons')
      .select('fournisseur, volume_annonce_l, reference')
      .eq('client_id', id)
      .single();
    // The payload held no reference, yet the stored delivery must have one.
    expect(delivery.data).toMatchObject({
      fournisseur: 'SEP Congo',
      volume_annonce_l: 5000,
      reference: expect.any(String),
    });
  });

  describe('a repeated _client', () => {
    it('is applied once when sent again after a success', async () => {
      const id = randomUUID();
      // Built once, so both sends carry the same start and end even though the first has already
      // moved the meter.
      const payload = { id: nozzle.id, debut: nozzle.dernier_index, fin: nozzle.dernier_index + 10 };
      expect((await send(pompiste, GOMBE, 'index', payload, id)).error).toBeNull();
      // The repeat must succeed as well, not fail as a duplicate: a device that lost the first
      // answer needs to learn that the entry is in.
      expect((await send(pompiste, GOMBE, 'index', payload, id)).error).toBeNull();
      // With head set, the query returns the count and no rows.
      expect(
        (await pompiste.from('ventes').select('id', { count: 'exact', head: true }).eq('client_id', id)).count,
      ).toBe(1);
      nozzle.dernier_index += 10;
    });

    it('is applied once when the repeats arrive together', async () => {
      const id = randomUUID();
      const payload = { id: nozzle.id, debut: nozzle.dernier_index, fin: nozzle.dernier_index + 3 };
      // The five calls start without waiting for each other, so they can meet in the database
      // before one of them has finished.
      const results = await Promise.all(Array.from({ length: 5 }, () => send(pompiste, GOMBE, 'index', payload, id)));
      // The calls that find the work already done must not report an error either.
      expect(results.map((r) => r.error)).toEqual([null, null, null, null, null]);
      expect(
        (await pompiste.from('ventes').select('id', { count: 'exact', head: true }).eq('client_id', id)).count,
      ).toBe(1);
      const moved = await gerant.from('pistolets').select('dernier_index').eq('id', nozzle.id).single();
      // Moved by 3, not by 15: the sale counted once.
      expect(moved.data).toEqual({ dernier_index: nozzle.dernier_index + 3 });
      nozzle.dernier_index += 3;
    });
  });

  describe('error classes the sync engine tells apart', () => {
    it('answers a kind the role may not send with 42501 and 403', async () => {
      const result = await send(pompiste, GOMBE, 'tank', {
        nom: 'Cuve X',
        carburant: 'essence',
        capacite: 1000,
        niveau: 0,
        seuil: 0,
      });
      // A missing right gives 403, while the expired session in the next test gives 401, so the
      // two can be told apart by status alone.
      expect(result.status).toBe(403);
      expect(result.error?.code).toBe('42501');
    });

    it('answers an expired session with 401 and a JWT code', async () => {
      const session = (await pompiste.auth.getSession()).data.session!;
      // Keeps the claims of the real session and sets the expiry five seconds in the past, so
      // expiry is the difference under test.
      const expired = await forgeToken(backend, claimsOf(session.access_token), Math.floor(Date.now() / 1000) - 5);
      // Sent with fetch because the signed-in client would attach its own valid token.
      const response = await fetch(`${backend.url}/rest/v1/rpc/station_operation`, {
        method: 'POST',
        headers: { apikey: backend.anonKey, Authorization: `Bearer ${expired}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          _station: GOMBE,
          _client: randomUUID(),
          _kind: 'index',
          _payload: { id: nozzle.id, debut: 0, fin: 1 },
        }),
      });
      expect(response.status).toBe(401);
      expect(await response.json()).toMatchObject({ code: 'PGRST303', message: expect.stringMatching(/JWT/) });
    });

    it('answers a refused entry with 400 and the procedure’s French message, and applies nothing', async () => {
      const id = randomUUID();
      // The end lies one below the start, which would make a sale of minus one litre.
      const result = await send(
        pompiste,
        GOMBE,
        'index',
        { id: nozzle.id, debut: nozzle.dernier_index, fin: nozzle.dernier_index - 1 },
        id,
      );
      expect(result.status).toBe(400);
      expect(result.error?.code).toBe('P0001');
      expect(result.error?.message).toMatch(/index/i);
      // Looked up by client id, so zero means that the refused call left no sale behind.
      expect(
        (await pompiste.from('ventes').select('id', { count: 'exact', head: true }).eq('client_id', id)).count,
      ).toBe(0);
    });
  });

  describe('isolation between networks', () => {
    it('shows each network only its own stations and sales', async () => {
      const own = await gerant.from('stations').select('id');
      // The manager's list is only checked for the absence of the foreign station; the other
      // network's list must hold exactly its one station.
      expect((own.data as { id: string }[]).map((s) => s.id)).not.toContain(MATADI);
      const other = await temoin.from('stations').select('id');
      expect((other.data as { id: string }[]).map((s) => s.id)).toEqual([MATADI]);
      // Reading across networks gives an empty list, not an error.
      expect((await temoin.from('ventes').select('id').in('station_id', [GOMBE, LIMETE])).data).toEqual([]);
      expect((await temoin.from('pistolets').select('id').eq('id', nozzle.id)).data).toEqual([]);
    });

    it('refuses an operation on another network’s station with 42501', async () => {
      // Start and end are valid for this nozzle, so the refusal comes from who is asking and not
      // from the figures.
      const result = await send(temoin, GOMBE, 'index', {
        id: nozzle.id,
        debut: nozzle.dernier_index,
        fin: nozzle.dernier_index + 1,
      });
      expect(result.error?.code).toBe('42501');
      // Read through the manager's session, since the other network cannot see this nozzle.
      expect((await gerant.from('pistolets').select('dernier_index').eq('id', nozzle.id).single()).data).toEqual({
        dernier_index: nozzle.dernier_index,
      });
    });
  });
  describe('the instant of an entry', () => {
    const HOUR_MS = 3600_000;
    // Shared ending of the refusals below. The messages are compared whole, so the curly
    // apostrophes and the space before the semicolon count.
    const check = 'vérifiez la date et l’heure de l’appareil';
    const TEXTS = {
      ahead: DATE_REFUSAL,
      session: `Date de saisie invalide : plus de 14 jours avant cette connexion ; ${check}`,
      tank: `Date de saisie invalide : avant la dernière saisie de cette cuve ; ${check}`,
      target: `Date de saisie invalide : avant la saisie à corriger ; ${check}`,
    };
    // An entry ready to send, with the refusal expected for its date. The message stays empty
    // where the entry should be accepted.
    type Entry = { kind: string; payload: Record<string, unknown>; at: string; message: string };
    // Runs a query that takes one id and returns one instant named t, given in milliseconds so
    // that it can be shifted and compared.
    const latest = async (sql: string, id: string) =>
      new Date((await backend.sql<{ t: string }>(sql, [id]))[0].t).getTime();
    // The cast to float8 asks for a plain number, so that adding 3 to it is a sum.
    const indexNow = async () =>
      (
        await backend.sql<{ i: number }>('select dernier_index::float8 as i from public.pistolets where id = $1', [
          nozzle.id,
        ])
      )[0].i;
    // The start is read when the entry is built, because earlier cases have moved the meter. With
    // the index right, the date alone can cause the refusal.
    const sale = async (at: number, message: string): Promise<Entry> => {
      const debut = await indexNow();
      return {
        kind: 'index',
        payload: { id: nozzle.id, debut, fin: debut + 3 },
        at: new Date(at).toISOString(),
        message,
      };
    };

    // The cases are functions because this table is evaluated before beforeAll runs, when there is
    // no backend or nozzle yet. They are called inside the test.
    it.each<[string, () => Promise<Entry>]>([
      ['a sale 20 hours ahead of the server', () => sale(Date.now() + 20 * HOUR_MS, TEXTS.ahead)],
      ['a sale dated 2001', () => sale(Date.parse('2001-06-01T10:00:00Z'), TEXTS.session)],
      [
        'a sale three weeks back, beyond what an offline device may hold',
        () => sale(Date.now() - 21 * 24 * HOUR_MS, TEXTS.session),
      ],
      [
        'a dipping before the tank’s last dipping',
        async () => ({
          kind: 'reading',
          payload: { id: nozzle.cuve_id, hauteur: 120 },
          at: new Date(
            (await latest('select max(saisi_le) as t from public.releves where cuve_id = $1', nozzle.cuve_id)) - 60_000,
          ).toISOString(),
          message: TEXTS.tank,
        }),
      ],
      [
        'a correction before the sale it corrects',
        async () => {
          // A correction needs a sale to correct, so one is made first, dated now and expected to
          // pass.
          const made = await sale(Date.now(), '');
          const id = randomUUID();
          expect((await send(pompiste, GOMBE, made.kind, made.payload, id, made.at)).error).toBeNull();
          // The correction names the sale by its row id, which the device's client id leads to.
          const [{ id: venteId }] = await backend.sql<{ id: string }>(
            'select id from public.ventes where client_id = $1',
            [id],
          );
          // Lowers the end by one, for example from 103 to 102 on a sale begun at 100, and is
          // dated one minute before that sale.
          return {
            kind: 'correction',
            payload: {
              cible: 'vente',
              id: venteId,
              motif: 'Index mal recopié',
              index_fin: Number(made.payload.fin) - 1,
            },
            at: new Date(Date.parse(made.at) - 60_000).toISOString(),
            message: TEXTS.target,
          };
        },
      ],
    ])('refuses %s, and takes it once dated again on the server’s clock', async (_case, build) => {
      const entry = await build();
      const id = randomUUID();
      const refused = await send(pompiste, GOMBE, entry.kind, entry.payload, id, entry.at);
      expect(refused.error).toMatchObject({ code: 'P0001', message: entry.message });
      // A refused operation must leave no trace under its id, or the second send would be taken
      // for a repeat and skipped.
      expect(await backend.sql('select 1 from public.operations_appliquees where client_id = $1', [id])).toEqual([]);
      // The device offers to send such a refusal again, dated on the server's clock, under the same id.
      expect(refusedForItsDate({ status: 'rejected', error: refused.error!.message })).toBe(true);
      // Payload and id are the same as before; the date is the one thing that changes.
      expect((await send(pompiste, GOMBE, entry.kind, entry.payload, id, new Date().toISOString())).error).toBeNull();
      expect(
        await backend.sql<{ n: number }>(
          'select count(*)::int as n from public.operations_appliquees where client_id = $1',
          [id],
        ),
      ).toEqual([{ n: 1 }]);
      // Some cases sell and others only dip, so the index is read back instead of being computed.
      nozzle.dernier_index = await indexNow();
    });

    it('records a sale typed before the nozzle’s last one at that last instant, never before it', async () => {
      const last = await latest('select max(saisi_le) as t from public.ventes where pistolet_id = $1', nozzle.id);
      // Its index follows on from the last sale, and only its date is three hours too early.
      const entry = await sale(last - 3 * HOUR_MS, '');
      const id = randomUUID();
      expect((await send(pompiste, GOMBE, entry.kind, entry.payload, id, entry.at)).error).toBeNull();
      const [recorded] = await backend.sql<{ t: string }>(
        'select saisi_le as t from public.ventes where client_id = $1',
        [id],
      );
      // With a last sale at 12:00 and an entry typed at 09:00, the sale is stored at 12:00. Unlike
      // a dipping dated before the tank's last one, it is not refused.
      expect(new Date(recorded.t).getTime()).toBe(last);
      nozzle.dernier_index = await indexNow();
    });
  });
});
