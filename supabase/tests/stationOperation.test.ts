/*
 * Drives the station_operation SQL function against one embedded database that is opened and
 * seeded once for the whole suite. A typical case signs in as a demo account through as, sends a
 * kind and its payload through stationOp, then rereads the tables on the same transaction and
 * compares stock, counters, prices, alerts or the error text. Since as rolls its transaction back,
 * two as blocks in one case both start from the seed and share nothing. A statement checked with
 * failure leaves its transaction aborted, so it comes last in its block; refusal uses a savepoint
 * where the case has to go on. Inside a block only tx may be used: a query on t.db would queue
 * behind the very transaction that is waiting for it.
 */
import type { Row, Transaction } from '@/backend/database';
import { OP_KINDS } from '@/core/sync/opKinds';
import {
  DIRECTEUR,
  GERANT,
  GOMBE,
  KASONGO,
  LIMETE,
  MWAMBA,
  as,
  clientId,
  failure,
  frLitres,
  frNombre,
  one,
  openSeededPglite,
  refusal,
  signIn,
  stationOp,
  type TestDatabase,
} from './sqlHarness';

/**
 * Shared by the cases below. The opening hook assigns it before the first one runs, with a longer
 * time limit because it has to load the engine, the schema and the seed.
 */
let t: TestDatabase;
beforeAll(async () => {
  t = await openSeededPglite();
}, 60_000);
// When opening the database failed, t is still undefined, and the optional call keeps this hook
// from adding an error of its own to the real one.
afterAll(() => t?.close());

/**
 * Numeric columns can arrive as text, so amounts pass through here before arithmetic or
 * comparison. Null becomes 0, so a check that a column is null has to look at the raw value, as
 * the delivery case does for volume_mesure_l.
 */
const num = (v: unknown): number => Number(v);
/**
 * Needs the station as well as the code, since P1-E exists in both Gombe and Limete. The row is a
 * snapshot: after an operation it still holds the old counter and prices, which the cases use as
 * their "before" values, and a new call is needed to see the change.
 */
const nozzle = (tx: Transaction, station: string, code: string) =>
  one(tx, 'select * from pistolets where station_id = $1 and code = $2', [station, code]);
/**
 * Finds a tank by its exact stored name and fails the case when there is none, so renaming a tank
 * in the seed breaks the cases that ask for it.
 */
const tank = (tx: Transaction, station: string, nom: string) =>
  one(tx, 'select * from cuves where station_id = $1 and nom = $2', [station, nom]);
/**
 * Rereads a tank already at hand, mostly to compare its level after an operation with an earlier
 * snapshot.
 */
const tankById = (tx: Transaction, id: unknown) => one(tx, 'select * from cuves where id = $1', [id]);
/** The strapping volume for a height, interpolated here from the stored points. */
async function strappedVolume(tx: Transaction, cuve: unknown, h: number): Promise<number> {
  // The ascending order matters: the search below takes the first point at or above the height and
  // treats the row just before it as the lower neighbour.
  const { rows } = await tx.query<{ hauteur_cm: number; volume_l: string }>(
    'select hauteur_cm, volume_l from baremages where cuve_id = $1 order by hauteur_cm',
    [cuve],
  );
  // The height must lie within the table. Above the last point findIndex gives -1 and b is
  // undefined, and below the first one there is no lower neighbour, so both end in a TypeError
  // rather than a volume.
  const upper = rows.findIndex((r) => r.hauteur_cm >= h);
  const b = rows[upper];
  // A height that is itself a point needs no interpolation. This also covers the lowest point,
  // which has no row before it.
  if (b.hauteur_cm === h) return num(b.volume_l);
  const a = rows[upper - 1];
  // Linear between the two neighbours. With points 100 cm = 10000 L and 200 cm = 30000 L, a height
  // of 120 gives 10000 + (20 / 100) * 20000 = 14000 L.
  return num(a.volume_l) + ((h - a.hauteur_cm) / (b.hauteur_cm - a.hauteur_cm)) * (num(b.volume_l) - num(a.volume_l));
}

describe('index', () => {
  it('makes a sale at the nozzle’s prices, dated by the entry time, and moves the counter and the stock', async () => {
    await as(t.db, KASONGO, async (tx) => {
      const n = await nozzle(tx, GOMBE, 'P1-G');
      // Read before the sale, because the stock check at the end compares the new level with this
      // one.
      const before = await tankById(tx, n.cuve_id);
      const client = clientId();
      const fin = num(n.dernier_index) + 42.5;
      // Typed a few minutes ago, after the nozzle's last sale.
      const at = new Date(Math.floor(Date.now() / 60_000) * 60_000 - 5 * 60_000).toISOString();
      // The entry time was cut to a whole minute and moved five minutes back: 10:07:42 becomes
      // 10:02:00.000Z. The stored date can then be compared with it as an exact ISO text.
      const reply = await stationOp(tx, GOMBE, 'index', { id: n.id, debut: num(n.dernier_index), fin }, { at, client });
      // The sale is looked up by the id the device made, not by the id in the reply, so the next
      // check proves that both name the same row.
      const sale = await one(tx, 'select * from ventes where client_id = $1', [client]);
      expect(reply.id).toBe(sale.id);
      expect(num(sale.volume_l)).toBe(42.5);
      expect([num(sale.index_debut), num(sale.index_fin)]).toEqual([num(n.dernier_index), fin]);
      expect([num(sale.prix_usd), num(sale.prix_cdf)]).toEqual([num(n.prix_usd), num(n.prix_cdf)]);
      expect(new Date(sale.saisi_le as string).toISOString()).toBe(at);
      expect(sale.operateur_id).toBe(KASONGO);
      expect(num((await nozzle(tx, GOMBE, 'P1-G')).dernier_index)).toBe(fin);
      // The level is compared within 0.0005 L, while the counter above has to match exactly.
      expect(num((await tankById(tx, n.cuve_id)).niveau_l)).toBeCloseTo(num(before.niveau_l) - 42.5, 3);
    });
  });

  it('splits a pooled nozzle’s sale over the open tanks of the pool in proportion to their stock', async () => {
    await as(t.db, GERANT, async (tx) => {
      const n = await nozzle(tx, GOMBE, 'P1-E');
      const e1 = await tank(tx, GOMBE, 'Cuve Essence 1');
      const e2 = await tank(tx, GOMBE, 'Cuve Essence 2');
      // The expected share rests on both levels as they stood before the sale. Tanks at 6000 L and
      // 4000 L, for example, would give 60 L and 40 L of a 100 L sale.
      const total = num(e1.niveau_l) + num(e2.niveau_l);
      await stationOp(tx, GOMBE, 'index', { id: n.id, debut: num(n.dernier_index), fin: num(n.dernier_index) + 100 });
      const drop1 = num(e1.niveau_l) - num((await tankById(tx, e1.id)).niveau_l);
      const drop2 = num(e2.niveau_l) - num((await tankById(tx, e2.id)).niveau_l);
      // The two drops must add up to the litres sold almost exactly, whereas one tank's share may
      // be off by up to 0.005 L. Rounding a share is tolerated, losing litres between the tanks is
      // not.
      expect(drop1 + drop2).toBeCloseTo(100, 6);
      expect(drop1).toBeCloseTo((100 * num(e1.niveau_l)) / total, 2);

      // With the second tank's valve closed, only the first one feeds the pool.
      await stationOp(tx, GOMBE, 'valve', { id: e2.id, ouverte: false });
      expect((await tankById(tx, e2.id)).vanne_ouverte).toBe(false);
      // Both levels are read again because the first sale already lowered them; e1 and e2 still
      // hold the values from before it.
      const stock2 = num((await tankById(tx, e2.id)).niveau_l);
      const stock1 = num((await tankById(tx, e1.id)).niveau_l);
      // n was read before the first sale, so its dernier_index lags the stored counter by 100.
      // Ending at that value + 150 therefore sells 50 L, which is the drop expected below. The
      // debut of 0 does not count: the volume runs from the stored counter.
      await stationOp(tx, GOMBE, 'index', { id: n.id, debut: 0, fin: num(n.dernier_index) + 150 });
      expect(num((await tankById(tx, e2.id)).niveau_l)).toBe(stock2);
      expect(num((await tankById(tx, e1.id)).niveau_l)).toBeCloseTo(stock1 - 50, 6);
    });
  });

  it('gives a sale entered before a recorded price change the price of that moment', async () => {
    await as(t.db, GERANT, async (tx) => {
      const n = await nozzle(tx, GOMBE, 'P2-E');
      // The sale is typed offline a minute before the manager's price change, and arrives after it.
      const minute = (k: number) => new Date(Date.now() + k * 60_000).toISOString();
      // The price change is sent first although the early sale carries an older time. This order
      // of arrival is the point of the case: the price has to follow the entry time, not the price
      // held by the nozzle when the sale comes in.
      await stationOp(tx, GOMBE, 'price', { carburant: 'essence', usd: 1.31, cdf: 3700 }, { at: minute(-1) });
      const early = clientId();
      const late = clientId();
      await stationOp(
        tx,
        GOMBE,
        'index',
        { id: n.id, fin: num(n.dernier_index) + 10 },
        { at: minute(-2), client: early },
      );
      // Sent without a time, this sale falls after the price change and takes the new price. Its
      // final index is 20 above the snapshot because the early sale already moved the counter by
      // 10.
      await stationOp(tx, GOMBE, 'index', { id: n.id, fin: num(n.dernier_index) + 20 }, { client: late });
      // The casts to float8 make the driver return numbers, so the rows can be compared as whole
      // objects.
      const prices = async (c: string) =>
        one(tx, 'select prix_usd::float8 as usd, prix_cdf::float8 as cdf from ventes where client_id = $1', [c]);
      // n still holds the prices from before the change, which is what the early sale must have
      // been charged.
      expect(await prices(early)).toEqual({ usd: num(n.prix_usd), cdf: num(n.prix_cdf) });
      expect(await prices(late)).toEqual({ usd: 1.31, cdf: 3700 });
    });
  });

  it('raises one low-stock alert when a sale takes a tank under its threshold', async () => {
    await as(t.db, GERANT, async (tx) => {
      // A tank of its own keeps the numbers simple and guarantees that no earlier alert exists for
      // it: 100 L in stock, threshold at 50 L.
      const cuve = await stationOp(tx, GOMBE, 'tank', {
        nom: 'Cuve Test',
        carburant: 'petrole',
        capacite: 1000,
        niveau: 100,
        seuil: 50,
      });
      const pompe = await stationOp(tx, GOMBE, 'pump', { nom: 'Pompe Test' });
      const n = await stationOp(tx, GOMBE, 'nozzle', {
        code: 'PT',
        pompe: pompe.id,
        cuve: cuve.id,
        index: 0,
        usd: 1,
        cdf: 3000,
      });
      // The counter starts at 0, so this sells 40 L and leaves 60 L, still above the threshold: no
      // alert may exist yet.
      await stationOp(tx, GOMBE, 'index', { id: n.id, fin: 40 });
      expect((await tx.query('select * from alertes where cuve_id = $1', [cuve.id])).rows).toEqual([]);
      // Another 20 L leaves 40 L, which crosses the threshold and raises the alert. The sale after
      // it leaves 30 L, and the tank was already low, so it must add nothing.
      await stationOp(tx, GOMBE, 'index', { id: n.id, fin: 60 });
      await stationOp(tx, GOMBE, 'index', { id: n.id, fin: 70 });
      const { rows } = await tx.query('select type, gravite, message from alertes where cuve_id = $1', [cuve.id]);
      // A single row whose message still says 40 L shows that the third sale neither raised a
      // second alert nor rewrote the first.
      expect(rows).toEqual([
        {
          type: 'sous-stock',
          gravite: 'surveiller',
          message: `Stock bas : Cuve Test à ${frLitres(40)} (seuil ${frLitres(50)})`,
        },
      ]);
    });
  });

  // Payload and expected message are functions of the nozzle's counter, because that value is
  // known only once the case has read the database. The first row sends a final index equal to the
  // counter, which makes a sale of 0 L and sits right on the edge of the rule.
  it.each([
    [
      'a final index at the current one',
      (idx: number) => ({ fin: idx }),
      (idx: number) => `L’index final doit dépasser l’index de début (${frNombre(idx)})`,
    ],
    ['no final index', () => ({}), () => 'Index final invalide'],
    [
      'more than the tank holds',
      (idx: number) => ({ fin: idx + 1_000_000 }),
      () => /^Stock insuffisant : 1 000 000 L demandés/,
    ],
  ])('refuses %s', async (_case, payload, message) => {
    await as(t.db, KASONGO, async (tx) => {
      const n = await nozzle(tx, GOMBE, 'P1-G');
      const idx = num(n.dernier_index);
      const error = await failure(stationOp(tx, GOMBE, 'index', { id: n.id, ...payload(idx) }));
      // P0001 is the code PostgreSQL gives to an exception raised by a function without a code of
      // its own. Refusals for lack of rights carry 42501 instead, as later cases check.
      expect(error.code).toBe('P0001');
      const expected = message(idx);
      // A fixed text is compared as it is, so its numbers must use the same separators as
      // frNombre. For a pattern, the narrow no-break space that French formatting puts between
      // thousands is first turned into a plain space, or "1 000 000" would not match.
      if (typeof expected === 'string') expect(error.message).toBe(expected);
      else expect(error.message.replace(/\u202f/g, ' ')).toMatch(expected);
    });
  });

  it('refuses a nozzle of another station sent under this one', async () => {
    await as(t.db, MWAMBA, async (tx) => {
      // This lookup fails the case if the account cannot read the nozzle. The refusal that follows
      // is therefore met with a nozzle that exists and is visible, but belongs to another station
      // than the one named in the call.
      const other = await nozzle(tx, LIMETE, 'P1-E');
      const error = await failure(stationOp(tx, GOMBE, 'index', { id: other.id, fin: num(other.dernier_index) + 5 }));
      expect(error).toEqual({ code: 'P0001', message: 'Pistolet introuvable dans cette station' });
    });
  });
});

describe('return and status', () => {
  // A return that is accepted as it stands: 20 L drawn, 19.8 L put back into the nozzle's own
  // tank. The extra fields are spread last, so a case can override one field and leave the rest
  // valid, which ties a refusal to that field.
  const returnPayload = (n: Row, extra: Record<string, unknown>) => ({
    pistolet: n.id,
    debut: num(n.dernier_index),
    fin: num(n.dernier_index) + 20,
    remis: 19.8,
    motif: 'etalonnage',
    intervenant: 'OCC Métrologie',
    details: 'Contrôle annuel du compteur',
    cuve: n.cuve_id,
    ...extra,
  });

  it('records a return, moves the counter, nets the stock and flags the unreturned litres', async () => {
    await as(t.db, KASONGO, async (tx) => {
      const n = await nozzle(tx, GOMBE, 'P1-G');
      const stock = num((await tankById(tx, n.cuve_id)).niveau_l);
      const client = clientId();
      await stationOp(tx, GOMBE, 'return', returnPayload(n, {}), { client });
      const r = await one(tx, 'select * from remises_cuve where client_id = $1', [client]);
      // The gap is drawn minus returned, 20 - 19.8 = 0.2. The exact comparison works because the
      // database subtracts in decimal; the same subtraction in JavaScript gives slightly less than
      // 0.2.
      expect([num(r.volume_preleve_l), num(r.volume_remis_l), num(r.ecart_l)]).toEqual([20, 19.8, 0.2]);
      // The counter moves by the full 20 L that went through the nozzle, while the tank loses only
      // the 0.2 L that did not come back.
      expect(num((await nozzle(tx, GOMBE, 'P1-G')).dernier_index)).toBe(num(n.dernier_index) + 20);
      expect(num((await tankById(tx, n.cuve_id)).niveau_l)).toBeCloseTo(stock - 0.2, 6);
      const alert = await one(tx, "select * from alertes where type = 'remise' and pistolet_id = $1", [n.id]);
      expect(alert.message).toBe(
        `Remise en cuve : ${frNombre(0.2)} L non remis sur ${frLitres(20)} prélevés (pistolet P1-G)`,
      );
    });
  });

  // The values sit just past the limits: 2000.5 L against 2000, and 20.21 L returned where 1.01
  // times the 20 L drawn allows 20.2. A single letter between spaces does not count as a worker's
  // name, and "ok" has 2 characters where 5 are needed.
  it.each([
    [
      'a draw above 2000 L',
      (n: Row) => ({ fin: num(n.dernier_index) + 2000.5 }),
      'Plus de 2 000 L : ce n’est pas une remise en cuve',
    ],
    ['more returned than drawn', () => ({ remis: 20.21 }), 'Le volume remis ne peut pas dépasser le volume prélevé'],
    ['no worker named', () => ({ intervenant: ' x ' }), 'Intervenant requis (technicien, société)'],
    ['a short description', () => ({ details: 'ok' }), 'Décrivez l’intervention (5 caractères au moins)'],
  ])('refuses a return with %s', async (_case, extra, message) => {
    await as(t.db, KASONGO, async (tx) => {
      const n = await nozzle(tx, GOMBE, 'P1-G');
      const error = await failure(stationOp(tx, GOMBE, 'return', returnPayload(n, extra(n))));
      expect(error).toEqual({ code: 'P0001', message });
    });
  });

  it('accepts a return of exactly 1.01 times the draw', async () => {
    await as(t.db, KASONGO, async (tx) => {
      const n = await nozzle(tx, GOMBE, 'P1-G');
      // 20 * 1.01 = 20.2, so the limit itself is accepted. Together with the refusal at 20.21 this
      // pins the comparison from both sides.
      await expect(stationOp(tx, GOMBE, 'return', returnPayload(n, { remis: 20.2 }))).resolves.toHaveProperty('id');
    });
  });

  it('raises a critical alert on an attendant’s breakdown; only the manager puts the nozzle back and closes it', async () => {
    await as(t.db, KASONGO, async (tx) => {
      const n = await nozzle(tx, GOMBE, 'P2-G');
      await stationOp(tx, GOMBE, 'status', { id: n.id, statut: 'en_panne', motif: 'Fuite au flexible' });
      expect((await nozzle(tx, GOMBE, 'P2-G')).statut).toBe('en_panne');
      const alert = await one(tx, "select * from alertes where pistolet_id = $1 and type = 'equipement'", [n.id]);
      expect([alert.gravite, alert.message, alert.resolue]).toEqual([
        'critique',
        'Pistolet P2-G en panne : Fuite au flexible',
        false,
      ]);
      // Refused inside a savepoint, because the case still has to check that nothing moved and
      // then carry on as the manager.
      const refused = await refusal(tx, () => stationOp(tx, GOMBE, 'status', { id: n.id, statut: 'actif' }));
      expect(refused).toEqual({
        code: '42501',
        message: 'Seul le gérant ou le directeur remet un pistolet en service.',
      });
      expect((await nozzle(tx, GOMBE, 'P2-G')).statut).toBe('en_panne');
      expect((await one(tx, 'select resolue from alertes where id = $1', [alert.id])).resolue).toBe(false);
      // Changes the user within the same transaction. A second as block would not do: the
      // attendant's breakdown and its alert would have been rolled back before the manager could
      // act on them.
      await signIn(tx, GERANT);
      await stationOp(tx, GOMBE, 'status', { id: n.id, statut: 'actif' });
      expect((await nozzle(tx, GOMBE, 'P2-G')).statut).toBe('actif');
      // Putting the nozzle back in service also closes the breakdown alert; no separate resolve is
      // sent.
      expect((await one(tx, 'select resolue from alertes where id = $1', [alert.id])).resolue).toBe(true);
      const error = await failure(stationOp(tx, GOMBE, 'status', { id: n.id, statut: 'cassé' }));
      expect(error.message).toBe('Statut de pistolet inconnu');
    });
  });
});

describe('reading and delivery', () => {
  it('turns a height into litres, records the gap to the book stock and sets the stock to it', async () => {
    await as(t.db, GERANT, async (tx) => {
      const g = await tank(tx, GOMBE, 'Cuve Gasoil 1');
      const client = clientId();
      // 151.3 is not a whole centimetre, and strapping points are, so the function has to
      // interpolate between two of them.
      const reply = await stationOp(tx, GOMBE, 'reading', { id: g.id, hauteur: 151.3 }, { client });
      const expected = await strappedVolume(tx, g.id, 151.3);
      const r = await one(tx, 'select * from releves where client_id = $1', [client]);
      expect(reply.id).toBe(r.id);
      expect(num(r.volume_l)).toBeCloseTo(expected, 3);
      expect(num(r.volume_theorique_l)).toBe(num(g.niveau_l));
      // The gap is measured minus book stock, so it is negative when the tank holds less than the
      // books say: 11950 L measured against 12000 L gives -50. The book side comes from g, read
      // before the dipping replaced the level.
      expect(num(r.ecart_l)).toBeCloseTo(expected - num(g.niveau_l), 3);
      expect(r.origine).toBe('routine');
      expect(num((await tankById(tx, g.id)).niveau_l)).toBeCloseTo(expected, 3);
    });
  });

  // The second height is half a centimetre past the end of the table, whose range of 0 to 280 cm
  // is quoted in the message. A height outside the table is refused, not extrapolated.
  it.each([
    ['a negative height', -1, 'Hauteur invalide'],
    ['a height above the table', 280.5, 'Hauteur hors barémage (0 à 280 cm)'],
  ])('refuses %s', async (_case, hauteur, message) => {
    await as(t.db, GERANT, async (tx) => {
      const g = await tank(tx, GOMBE, 'Cuve Gasoil 1');
      expect(await failure(stationOp(tx, GOMBE, 'reading', { id: g.id, hauteur }))).toEqual({ code: 'P0001', message });
    });
  });

  it('refuses a dipping of a tank without strapping table', async () => {
    await as(t.db, GERANT, async (tx) => {
      const created = await stationOp(tx, GOMBE, 'tank', {
        nom: 'Cuve Pétrole',
        carburant: 'petrole',
        capacite: 10000,
        niveau: 0,
        seuil: 500,
      });
      // The tank was created just above and given no table, so even a small height has nothing to
      // be converted with.
      const error = await failure(stationOp(tx, GOMBE, 'reading', { id: created.id, hauteur: 10 }));
      expect(error.message).toBe('Barémage absent : importez la table de cette cuve (Configuration)');
    });
  });

  it('gives a delivery a reference of the Kinshasa day, and its dipping after unloading the measured volume', async () => {
    await as(t.db, GERANT, async (tx) => {
      // A tank with no entry yet, so that deliveries can be dated on any day.
      const cuve = await stationOp(tx, GOMBE, 'tank', {
        nom: 'Cuve Neuve',
        carburant: 'gasoil',
        capacite: 40000,
        niveau: 0,
        seuil: 0,
      });
      // Round points make the later volumes easy to follow: 120 cm is 14000 L and 170 cm is 24000
      // L.
      await stationOp(tx, GOMBE, 'strapping', {
        id: cuve.id,
        points: [
          { h: 0, v: 0 },
          { h: 100, v: 10000 },
          { h: 200, v: 30000 },
        ],
      });
      const g = await tankById(tx, cuve.id as string);
      const client = clientId();
      // 23:30 UTC is already the next day in Kinshasa.
      const reply = await stationOp(
        tx,
        GOMBE,
        'delivery',
        { id: g.id, fournisseur: ' Fleuve Énergie ', volume: 5000, hauteur_avant: 120 },
        { at: '2026-03-01T23:30:00.000Z', client },
      );
      // Kinshasa is one hour ahead of UTC, so 23:30 on 1 March is 00:30 on 2 March there, and the
      // reference carries the local day.
      expect(reply.reference).toBe('GMB-20260302-001');
      const before = await strappedVolume(tx, g.id, 120);
      const l = await one(tx, 'select * from livraisons where client_id = $1', [client]);
      // The supplier's name is stored without its outer spaces. The measured volume stays null
      // until a dipping is taken after unloading, and it is compared raw because num would turn
      // null into 0.
      expect([l.fournisseur, num(l.volume_annonce_l), l.volume_mesure_l]).toEqual(['Fleuve Énergie', 5000, null]);
      expect(num(l.niveau_avant_l)).toBeCloseTo(before, 3);
      const avant = await one(tx, "select * from releves where livraison_id = $1 and origine = 'livraison_avant'", [
        l.id,
      ]);
      expect(num(avant.hauteur_cm)).toBe(120);
      // The level restarts from the dipping taken before unloading, not from the book stock of 0:
      // 14000 + 5000 = 19000 L.
      expect(num((await tankById(tx, g.id)).niveau_l)).toBeCloseTo(before + 5000, 3);

      // This one falls on 2 March in both UTC and Kinshasa, so it shares the day of the first and
      // must get the next number, 002.
      const second = await stationOp(
        tx,
        GOMBE,
        'delivery',
        { id: g.id, fournisseur: 'Kivu Carburants', volume: 1000 },
        { at: '2026-03-02T10:00:00.000Z' },
      );
      expect(second.reference).toBe('GMB-20260302-002');

      // The delivery is named here by the id its device made, not by the id the server gave it. A
      // device can thus send the dipping without having received the server's id.
      await stationOp(tx, GOMBE, 'reading', { id: g.id, hauteur: 170, livraison_client: client });
      const after = await strappedVolume(tx, g.id, 170);
      const measured = await one(tx, 'select * from livraisons where id = $1', [l.id]);
      // The volume received is the difference of the two dippings, 24000 - 14000 = 10000 L here,
      // whatever the announced volume was.
      expect(num(measured.volume_mesure_l)).toBeCloseTo(after - before, 3);
      const apres = await one(tx, "select * from releves where livraison_id = $1 and origine = 'livraison'", [l.id]);
      expect(num(apres.volume_l)).toBeCloseTo(after, 3);

      // The same delivery is now named by its server id. Both ways of naming it must lead to the
      // same rule: one dipping after unloading per delivery.
      const again = await failure(stationOp(tx, GOMBE, 'reading', { id: g.id, hauteur: 171, livraison: l.id }));
      expect(again.message).toBe('Le jaugeage après dépotage de cette livraison est déjà enregistré');
    });
  });

  it('numbers the deliveries of stations without a code apart', async () => {
    await as(t.db, DIRECTEUR, async (tx) => {
      const references = [];
      for (const nom of ['Station A', 'Station B']) {
        // Only the organisation is copied from Gombe, which puts the new station within the same
        // director's reach. No code is given, so the references fall back to the LIV prefix.
        const station = await one(
          tx,
          'insert into stations (organisation_id, nom) select organisation_id, $1 from stations where id = $2 returning id',
          [nom, GOMBE],
        );
        const cuve = await stationOp(tx, station.id as string, 'tank', {
          nom: 'Cuve',
          carburant: 'gasoil',
          capacite: 5000,
          niveau: 0,
          seuil: 0,
        });
        const reply = await stationOp(
          tx,
          station.id as string,
          'delivery',
          { id: cuve.id, fournisseur: 'Kivu Carburants', volume: 1000 },
          { at: '2026-05-04T09:00:00.000Z' },
        );
        references.push(reply.reference);
      }
      // Both stations deliver on the same day under the same prefix, yet both get 001. The
      // numbering counts within a station, so a shared counter would show up here as 002.
      expect(references).toEqual(['LIV-20260504-001', 'LIV-20260504-001']);
    });
  });

  // The messages are patterns because the first quotes the room left in the tank, which depends on
  // the seeded level; the anchors still hold the rest of the text in place. A supplier made of one
  // space counts as missing.
  it.each([
    [
      'no room left',
      { volume: 1_000_000, fournisseur: 'Kivu Carburants' },
      /^Place disponible insuffisante : .* pour 1 000 000 L annoncés$/,
    ],
    ['no supplier', { volume: 500, fournisseur: ' ' }, /^Fournisseur requis$/],
    ['no volume', { volume: 0, fournisseur: 'Kivu Carburants' }, /^Volume annoncé invalide$/],
  ])('refuses a delivery with %s', async (_case, payload, message) => {
    await as(t.db, GERANT, async (tx) => {
      const g = await tank(tx, GOMBE, 'Cuve Gasoil 1');
      const error = await failure(stationOp(tx, GOMBE, 'delivery', { id: g.id, ...payload }));
      expect(error.message.replace(/\u202f/g, ' ')).toMatch(message);
    });
  });

  it('refuses a dipping that names a delivery of another tank', async () => {
    await as(t.db, GERANT, async (tx) => {
      // With no order given, this may return any delivery of that tank, and any of them serves: it
      // only has to belong to a tank other than the one dipped below.
      const l = await one(
        tx,
        'select l.* from livraisons l join cuves c on c.id = l.cuve_id where l.station_id = $1 and c.nom = $2 limit 1',
        [GOMBE, 'Cuve Essence 1'],
      );
      const g = await tank(tx, GOMBE, 'Cuve Gasoil 1');
      const error = await failure(stationOp(tx, GOMBE, 'reading', { id: g.id, hauteur: 100, livraison: l.id }));
      expect(error.message).toBe('Ce jaugeage ne porte pas sur la cuve de la livraison');
    });
  });
});

describe('valve, price and alert', () => {
  it('changes the prices of every nozzle of the fuel and keeps the previous ones', async () => {
    await as(t.db, GERANT, async (tx) => {
      const client = clientId();
      await stationOp(tx, GOMBE, 'price', { carburant: 'gasoil', usd: 1.4, cdf: 3900 }, { client });
      const change = await one(tx, 'select * from prix_historique where client_id = $1', [client]);
      // 1.3 and 3700 are the seeded gasoil prices at Gombe, so changing them in the seed breaks
      // this check.
      expect([num(change.ancien_usd), num(change.ancien_cdf), num(change.prix_usd), num(change.prix_cdf)]).toEqual([
        1.3, 3700, 1.4, 3900,
      ]);
      const { rows } = await tx.query(
        "select prix_usd::float8 as usd, prix_cdf::float8 as cdf from pistolets where station_id = $1 and carburant = 'gasoil'",
        [GOMBE],
      );
      // Exactly two rows are expected, so a gasoil nozzle added to Gombe in the seed needs a row
      // here too.
      expect(rows).toEqual([
        { usd: 1.4, cdf: 3900 },
        { usd: 1.4, cdf: 3900 },
      ]);
      // Accepted a moment ago, the same prices are now the current ones, so sending them again
      // would record a change that changes nothing.
      const same = await failure(stationOp(tx, GOMBE, 'price', { carburant: 'gasoil', usd: 1.4, cdf: 3900 }));
      expect(same.message).toBe('Prix identiques aux prix actuels');
    });
  });

  it('marks an alert of the station as treated, and only of that station', async () => {
    await as(t.db, DIRECTEUR, async (tx) => {
      const alert = await one(tx, "select * from alertes where station_id = $1 and type = 'equipement'", [LIMETE]);
      // The alert exists and the director was able to read it. What is wrong is the station in the
      // call, and the answer is the same as for an alert that does not exist.
      const misplaced = await failure(stationOp(tx, GOMBE, 'resolve', { id: alert.id }));
      expect(misplaced.message).toBe('Alerte introuvable dans cette station');
    });
    await as(t.db, DIRECTEUR, async (tx) => {
      const alert = await one(tx, "select * from alertes where station_id = $1 and type = 'equipement'", [LIMETE]);
      await stationOp(tx, LIMETE, 'resolve', { id: alert.id });
      const after = await one(tx, 'select resolue, resolue_par from alertes where id = $1', [alert.id]);
      expect(after).toEqual({ resolue: true, resolue_par: DIRECTEUR });
    });
  });
});

describe('correction and decide', () => {
  // The last sale goes by entry time, not by order of arrival, so a sale typed offline and sent
  // late may not be the one returned.
  const lastSale = (tx: Transaction, n: Row) =>
    one(tx, 'select * from ventes where pistolet_id = $1 order by saisi_le desc limit 1', [n.id]);

  it('validates a sale correction: stock and counter follow the corrected index, the sale stays as entered', async () => {
    await as(t.db, KASONGO, async (tx) => {
      const n = await nozzle(tx, GOMBE, 'P2-G');
      const sale = await lastSale(tx, n);
      const [fin, debut] = [num(sale.index_fin), num(sale.index_debut)];
      // Only the corrected final index is sent. The stored request must still hold the volumes
      // before and after, which the function works out from the sale's starting index.
      const { id } = await stationOp(tx, GOMBE, 'correction', {
        cible: 'vente',
        id: sale.id,
        motif: 'Erreur de frappe',
        index_fin: fin + 5,
      });
      const attendant = await refusal(tx, () => stationOp(tx, GOMBE, 'decide', { id, valider: true }));
      expect(attendant).toEqual({ code: '42501', message: 'Action réservée au gérant ou au directeur' });

      // The request keeps both versions. A sale from 100 to 142 would give 42 L under anciennes
      // and 47 L under valeurs once the final index is raised by 5.
      const c = await one(tx, 'select * from corrections where id = $1', [id]);
      const values = (v: unknown) => v as { index_fin: number; volume: number };
      expect(values(c.anciennes).index_fin).toBe(fin);
      expect(values(c.anciennes).volume).toBeCloseTo(fin - debut, 6);
      expect(values(c.valeurs).index_fin).toBe(fin + 5);
      expect(values(c.valeurs).volume).toBeCloseTo(fin + 5 - debut, 6);

      await signIn(tx, GERANT);
      // Read after the request and just before the decision, so the drop of 5 L below can only
      // come from the validation.
      const stock = num((await tankById(tx, n.cuve_id)).niveau_l);
      await stationOp(tx, GOMBE, 'decide', { id, valider: true });
      const decided = await one(tx, 'select * from corrections where id = $1', [id]);
      expect([decided.statut, decided.decide_par]).toEqual(['validee', GERANT]);
      expect(num((await nozzle(tx, GOMBE, 'P2-G')).dernier_index)).toBe(fin + 5);
      // The corrected sale is 5 L larger, so 5 L more leave the tank. Only the difference is
      // applied, not the whole sale again.
      expect(num((await tankById(tx, n.cuve_id)).niveau_l)).toBeCloseTo(stock - 5, 6);
      // The sale row keeps its original index; the corrected one lives in the request. A reader
      // who wants the valid figures has to combine the two.
      expect(num((await one(tx, 'select index_fin from ventes where id = $1', [sale.id])).index_fin)).toBe(fin);
      // The reason given is long enough to pass the rule on refusals, which leaves the decision
      // already made as the only ground for the error.
      const again = await failure(stationOp(tx, GOMBE, 'decide', { id, valider: false, motif: 'Trop tard' }));
      expect(again.message).toBe('Cette demande de correction a déjà été traitée');
    });
  });

  it('lets a manager decide others’ requests only, and a director their own', async () => {
    await as(t.db, GERANT, async (tx) => {
      const sale = await lastSale(tx, await nozzle(tx, GOMBE, 'P1-E'));
      const { id } = await stationOp(tx, GOMBE, 'correction', {
        cible: 'vente',
        id: sale.id,
        motif: 'Erreur de frappe',
        index_fin: num(sale.index_fin) - 1,
      });
      // The manager may decide requests, as the case above shows, but not one he filed himself.
      const own = await failure(stationOp(tx, GOMBE, 'decide', { id, valider: true }));
      expect(own).toEqual({ code: '42501', message: 'Votre demande : elle sera validée par une autre personne.' });
    });
    await as(t.db, DIRECTEUR, async (tx) => {
      const sale = await lastSale(tx, await nozzle(tx, GOMBE, 'P1-E'));
      const { id } = await stationOp(tx, GOMBE, 'correction', {
        cible: 'vente',
        id: sale.id,
        motif: 'Erreur de frappe',
        index_fin: num(sale.index_fin) - 1,
      });
      // The same request and the same decision succeed here, so the rule against deciding one's
      // own request stops at the manager.
      await stationOp(tx, GOMBE, 'decide', { id, valider: true });
      expect((await one(tx, 'select statut from corrections where id = $1', [id])).statut).toBe('validee');
    });
  });

  it('requires a reason to refuse, and records it', async () => {
    await as(t.db, GERANT, async (tx) => {
      const c = await one(tx, "select * from corrections where station_id = $1 and statut = 'en_attente'", [GOMBE]);
      // " non " has 5 characters with its spaces but 3 without them. The refusal shows that the
      // reason is trimmed before its length is checked.
      const bare = await failure(stationOp(tx, GOMBE, 'decide', { id: c.id, valider: false, motif: ' non ' }));
      expect(bare.message).toBe('Indiquez la raison du refus (au moins 5 caractères)');
    });
    await as(t.db, GERANT, async (tx) => {
      const c = await one(tx, "select * from corrections where station_id = $1 and statut = 'en_attente'", [GOMBE]);
      await stationOp(tx, GOMBE, 'decide', { id: c.id, valider: false, motif: 'Index vérifié sur le compteur' });
      const decided = await one(tx, 'select statut, decision_motif from corrections where id = $1', [c.id]);
      expect(decided).toEqual({ statut: 'refusee', decision_motif: 'Index vérifié sur le compteur' });
    });
  });

  // Shared by two checks: the request fails with exactly this text, while the validation adds a
  // sentence saying what to do with a request that can no longer be applied.
  const NOT_LAST =
    'Une vente plus récente existe sur ce pistolet : seule la dernière vente se corrige. Sinon, faites un jaugeage de contrôle.';

  it('refuses to correct a sale that is no longer the nozzle’s last, at request and at validation', async () => {
    await as(t.db, KASONGO, async (tx) => {
      const n = await nozzle(tx, GOMBE, 'P2-E');
      // Skipping one row from the newest gives the sale just before the last one, so the nozzle
      // needs at least two sales in the seed.
      const old = await one(tx, 'select * from ventes where pistolet_id = $1 order by saisi_le desc offset 1 limit 1', [
        n.id,
      ]);
      const error = await failure(
        stationOp(tx, GOMBE, 'correction', {
          cible: 'vente',
          id: old.id,
          motif: 'Erreur de frappe',
          index_fin: num(old.index_fin) + 1,
        }),
      );
      expect(error.message).toBe(NOT_LAST);
    });
    await as(t.db, GERANT, async (tx) => {
      // The seeded pending request targets P1-G's last sale; a newer sale overtakes it.
      const c = await one(tx, "select * from corrections where station_id = $1 and statut = 'en_attente'", [GOMBE]);
      const n = await nozzle(tx, GOMBE, 'P1-G');
      // The rule held when the request was made and stops holding with this sale, so validation
      // has to check it again rather than rely on the first check.
      await stationOp(tx, GOMBE, 'index', { id: n.id, fin: num(n.dernier_index) + 10 });
      const error = await failure(stationOp(tx, GOMBE, 'decide', { id: c.id, valider: true }));
      expect(error.message).toBe(`${NOT_LAST} Cette demande ne peut plus être appliquée : refusez-la avec un motif.`);
    });
  });

  it('refuses a second request on an entry that already has one pending', async () => {
    await as(t.db, GERANT, async (tx) => {
      const c = await one(tx, "select * from corrections where station_id = $1 and statut = 'en_attente'", [GOMBE]);
      // The sale is found through the pending request itself, so the new correction is sure to
      // target an entry that already has one.
      const sale = await one(tx, 'select * from ventes where id = $1', [c.cible_id]);
      const error = await failure(
        stationOp(tx, GOMBE, 'correction', {
          cible: 'vente',
          id: sale.id,
          motif: 'Autre erreur',
          index_fin: num(sale.index_fin) - 3,
        }),
      );
      expect(error.message).toBe('Une correction est déjà demandée ou validée pour cette saisie');
    });
  });

  it('rectifies the stock on a validated correction of the latest dipping and of a delivery not yet dipped', async () => {
    // The director may decide his own requests, so request and validation both run here without
    // changing user.
    await as(t.db, DIRECTEUR, async (tx) => {
      const g = await tank(tx, GOMBE, 'Cuve Gasoil 1');
      const { id: releve } = await stationOp(tx, GOMBE, 'reading', { id: g.id, hauteur: 150 });
      const { id: demande } = await stationOp(tx, GOMBE, 'correction', {
        cible: 'releve',
        id: releve,
        motif: 'Jauge mal lue',
        hauteur: 152,
      });
      await stationOp(tx, GOMBE, 'decide', { id: demande, valider: true });
      const corrected = await strappedVolume(tx, g.id, 152);
      // The stock now follows 152 cm instead of 150 cm. Nothing moved after the dipping, so the
      // level is the corrected volume itself.
      expect(num((await tankById(tx, g.id)).niveau_l)).toBeCloseTo(corrected, 3);
      const c = await one(tx, 'select valeurs from corrections where id = $1', [demande]);
      expect(c.valeurs).toMatchObject({ hauteur: 152 });

      const { id: livraison } = await stationOp(tx, GOMBE, 'delivery', {
        id: g.id,
        fournisseur: 'Kivu Carburants',
        volume: 3000,
      });
      const { id: d2 } = await stationOp(tx, GOMBE, 'correction', {
        cible: 'livraison',
        id: livraison,
        motif: 'Bon de livraison relu',
        volume: 3200,
        fournisseur: ' Lualaba Pétrole ',
      });
      // An exact match: the stored values hold these two fields and nothing else, and the
      // supplier's name has lost its outer spaces.
      expect((await one(tx, 'select valeurs from corrections where id = $1', [d2])).valeurs).toEqual({
        volume: 3200,
        fournisseur: 'Lualaba Pétrole',
      });
      await stationOp(tx, GOMBE, 'decide', { id: d2, valider: true, motif: 'Bon vérifié' });
      // The delivery had already added 3000 L, so validating 3200 must add only the missing 200 L.
      // Adding the new volume in full would leave the tank at 6200 L above the dipping.
      expect(num((await tankById(tx, g.id)).niveau_l)).toBeCloseTo(corrected + 3200, 3);
    });
  });
  it('moves the stock before unloading and the volume received when the dipping before unloading is corrected', async () => {
    await as(t.db, DIRECTEUR, async (tx) => {
      const g = await tank(tx, GOMBE, 'Cuve Gasoil 1');
      // Times relative to now, in minutes. The delivery at -3 has to come before the dipping after
      // unloading at -2, and both stay in the past.
      const minute = (n: number) => new Date(Date.now() + n * 60_000).toISOString();
      const { id: livraison } = await stationOp(
        tx,
        GOMBE,
        'delivery',
        { id: g.id, fournisseur: 'Kivu Carburants', volume: 2000, hauteur_avant: 100 },
        { at: minute(-3) },
      );
      await stationOp(tx, GOMBE, 'reading', { id: g.id, hauteur: 140, livraison }, { at: minute(-2) });
      // Two dippings carry this delivery's id, one before and one after unloading, so the origin
      // is needed to pick the right one. The first was created by the delivery itself from
      // hauteur_avant.
      const avant = await one(tx, "select id from releves where livraison_id = $1 and origine = 'livraison_avant'", [
        livraison,
      ]);
      const { id: demande } = await stationOp(tx, GOMBE, 'correction', {
        cible: 'releve',
        id: avant.id,
        motif: 'Jauge mal lue',
        hauteur: 104,
      });
      await stationOp(tx, GOMBE, 'decide', { id: demande, valider: true });
      const [v104, v140] = [await strappedVolume(tx, g.id, 104), await strappedVolume(tx, g.id, 140)];
      const l = await one(tx, 'select niveau_avant_l, volume_mesure_l from livraisons where id = $1', [livraison]);
      expect(num(l.niveau_avant_l)).toBeCloseTo(v104, 3);
      // The starting level rises from 100 to 104 cm, so the volume received shrinks by the same
      // litres: it is now counted from 104 to 140 cm.
      expect(num(l.volume_mesure_l)).toBeCloseTo(v140 - v104, 3);
      // The level in the tank does not move. The later dipping at 140 cm already fixed it, and
      // correcting an earlier one cannot change what was measured afterwards.
      expect(num((await tankById(tx, g.id)).niveau_l)).toBeCloseTo(v140, 3);
    });
  });
});

describe('configuration kinds', () => {
  it('creates a tank, a pump and a nozzle that takes its tank’s fuel', async () => {
    await as(t.db, GERANT, async (tx) => {
      const cuve = await stationOp(tx, GOMBE, 'tank', {
        nom: ' Cuve Pétrole ',
        carburant: 'petrole',
        capacite: 10000,
        niveau: 2500,
        seuil: 800,
      });
      const pompe = await stationOp(tx, GOMBE, 'pump', { nom: 'Pompe 3' });
      // No fuel is sent with the nozzle. The petrole checked below can only come from the tank it
      // is connected to.
      const pistolet = await stationOp(tx, GOMBE, 'nozzle', {
        code: 'P3-P',
        pompe: pompe.id,
        cuve: cuve.id,
        index: 100,
        usd: 1.1,
        cdf: 3100,
      });
      const c = await tankById(tx, cuve.id);
      expect([c.nom, c.carburant, num(c.capacite_l), num(c.niveau_l), num(c.seuil_bas_l)]).toEqual([
        'Cuve Pétrole',
        'petrole',
        10000,
        2500,
        800,
      ]);
      const n = await one(tx, 'select * from pistolets where id = $1', [pistolet.id]);
      expect([n.code, n.carburant, n.statut, num(n.dernier_index), n.pompe_id]).toEqual([
        'P3-P',
        'petrole',
        'actif',
        100,
        pompe.id,
      ]);
    });
  });

  it('replaces a strapping table that then drives the dippings', async () => {
    await as(t.db, GERANT, async (tx) => {
      const g = await tank(tx, GOMBE, 'Cuve Gasoil 1');
      await stationOp(tx, GOMBE, 'strapping', {
        id: g.id,
        points: [
          { h: 0, v: 0 },
          { h: 100, v: 10000 },
          { h: 200, v: 30000 },
        ],
      });
      // A count of 3 proves that the old points were removed; had the new ones been merged into
      // them, the next dipping could still meet an old value.
      expect((await one(tx, 'select count(*)::int as n from baremages where cuve_id = $1', [g.id])).n).toBe(3);
      const { id } = await stationOp(tx, GOMBE, 'reading', { id: g.id, hauteur: 150 });
      // Halfway between 100 and 200 cm: 10000 + 0.5 * 20000 = 20000 L, a figure that depends on
      // the new table.
      expect(num((await one(tx, 'select volume_l from releves where id = $1', [id])).volume_l)).toBe(20000);
    });
  });

  // Each list breaks a single rule and starts from a valid point. Where the message names a
  // height, it is that of the offending point: 10 cm for the repeated one, 20 cm where the volume
  // falls from 50 to 40.
  it.each([
    ['one point', [{ h: 0, v: 0 }], 'Barémage invalide : au moins 2 points'],
    [
      'a height given twice',
      [
        { h: 0, v: 0 },
        { h: 10, v: 5 },
        { h: 10, v: 6 },
      ],
      'Barémage invalide : hauteur 10 cm en double',
    ],
    [
      'a falling volume',
      [
        { h: 0, v: 0 },
        { h: 10, v: 50 },
        { h: 20, v: 40 },
      ],
      'Barémage invalide : le volume baisse à 20 cm',
    ],
    [
      'half centimetres',
      [
        { h: 0, v: 0 },
        { h: 0.5, v: 5 },
      ],
      'Barémage invalide : hauteurs en centimètres entiers et volumes positifs attendus',
    ],
    [
      'a volume above capacity',
      [
        { h: 0, v: 0 },
        { h: 10, v: 50000 },
      ],
      'Barémage invalide : volume supérieur à la capacité à 10 cm',
    ],
  ])('refuses a strapping table with %s and keeps the old one', async (_case, points, message) => {
    await as(t.db, GERANT, async (tx) => {
      const g = await tank(tx, GOMBE, 'Cuve Gasoil 1');
      expect(await failure(stationOp(tx, GOMBE, 'strapping', { id: g.id, points }))).toEqual({
        code: 'P0001',
        message,
      });
    });
  });

  it('groups tanks of one fuel into a pool and dissolves a pool left with one tank', async () => {
    await as(t.db, GERANT, async (tx) => {
      const e1 = await tank(tx, GOMBE, 'Cuve Essence 1');
      const e2 = await tank(tx, GOMBE, 'Cuve Essence 2');
      // Taking e2 out leaves e1 alone. A pool of one tank is not kept, so e1 loses its pool as
      // well and the pool's row goes.
      await stationOp(tx, GOMBE, 'unpool', { id: e2.id });
      expect((await tankById(tx, e1.id)).pool_id).toBeNull();
      // e1 was read before the operation, so its pool_id still holds the id of the dissolved pool.
      expect((await one(tx, 'select count(*)::int as n from pools where id = $1', [e1.pool_id])).n).toBe(0);

      const g = await tank(tx, GOMBE, 'Cuve Gasoil 1');
      // e1 has just left its pool, which leaves the difference in fuel as the reason for the
      // refusal. Without the unpool, it could have met the rule on tanks already in a pool.
      const mixed = await failure(stationOp(tx, GOMBE, 'pool', { nom: 'Mélange', cuves: [e1.id, g.id] }));
      expect(mixed.message).toBe('Les cuves d’un pool doivent contenir le même carburant');
    });
    await as(t.db, GERANT, async (tx) => {
      const e1 = await tank(tx, GOMBE, 'Cuve Essence 1');
      const e2 = await tank(tx, GOMBE, 'Cuve Essence 2');
      // The rollback has restored the seeded pool, so both tanks are taken again.
      const busy = await failure(stationOp(tx, GOMBE, 'pool', { nom: 'Encore', cuves: [e1.id, e2.id] }));
      expect(busy.message).toBe('Une cuve choisie est déjà dans un pool');
    });
    await as(t.db, GERANT, async (tx) => {
      const e1 = await tank(tx, GOMBE, 'Cuve Essence 1');
      const e2 = await tank(tx, GOMBE, 'Cuve Essence 2');
      // Removing one of the two is enough to free both, since the pool dissolves with a single
      // tank left. The new pool below relies on this.
      await stationOp(tx, GOMBE, 'unpool', { id: e1.id });
      const { id } = await stationOp(tx, GOMBE, 'pool', { nom: ' Pool Nord ', cuves: [e2.id, e1.id] });
      expect(await one(tx, 'select nom, carburant from pools where id = $1', [id])).toEqual({
        nom: 'Pool Nord',
        carburant: 'essence',
      });
      const { rows } = await tx.query('select pool_id from cuves where id = any($1)', [[e1.id, e2.id]]);
      // The query gives no order, which does not matter here because both rows must be identical.
      expect(rows).toEqual([{ pool_id: id }, { pool_id: id }]);
    });
  });

  it('retires a nozzle, after which it takes no entry, and refuses to retire a tank still feeding one', async () => {
    await as(t.db, GERANT, async (tx) => {
      const g = await tank(tx, GOMBE, 'Cuve Gasoil 1');
      const blocked = await failure(stationOp(tx, GOMBE, 'retire', { type: 'cuve', id: g.id }));
      expect(blocked.message).toBe('Des pistolets sont encore branchés sur cette cuve : retirez-les d’abord.');
    });
    await as(t.db, GERANT, async (tx) => {
      const n = await nozzle(tx, GOMBE, 'P2-G');
      await stationOp(tx, GOMBE, 'retire', { type: 'pistolet', id: n.id });
      // Retiring keeps the row and dates it, so past sales can still point to the nozzle.
      expect((await nozzle(tx, GOMBE, 'P2-G')).retire_le).not.toBeNull();
      const error = await failure(stationOp(tx, GOMBE, 'index', { id: n.id, fin: num(n.dernier_index) + 1 }));
      expect(error.message).toBe('Ce pistolet est retiré : plus aucune saisie possible');
    });
  });
});

describe('the kinds', () => {
  // The list comes from the devices' own code, so a kind added there without a matching branch in
  // SQL fails here by name.
  it.each(Object.keys(OP_KINDS))('hands "%s", a kind the devices send, to its own function', async (kind) => {
    // The empty payload is meant to be refused by the function that handles the kind. Any message
    // will do except the one for an unknown kind, and a kind that accepted an empty payload would
    // fail the case too.
    const error = await as(t.db, GERANT, (tx) => failure(stationOp(tx, GOMBE, kind, {})));
    expect(error.message).not.toMatch(/^Type d’opération inconnu/);
  });

  it('refuses a kind it does not know, in French', async () => {
    const error = await as(t.db, GERANT, (tx) => failure(stationOp(tx, GOMBE, 'vidange', {})));
    expect(error).toEqual({ code: 'P0001', message: 'Type d’opération inconnu : vidange' });
  });
});
