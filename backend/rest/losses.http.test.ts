/*
 * Plays a short history of dippings, sales and one delivery on a single tank, and checks that the
 * leak alert, the loss figures, the station report and the dashboard agree on what was lost.
 * Helpers turn volumes into dipping heights, send the entries one minute apart and read back the
 * book stock. The tests share the tank, the nozzle's index and the open alerts, so they must run
 * in order: the second counts on the leak alert raised by the first.
 */
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { frNumber } from '@/operations/format/frenchNumber';
import { DEMO, signedInClient } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

const GOMBE = DEMO.stations[0].id;
const MINUTE = 60_000;

type Point = { hauteur_cm: number; volume_l: number };
/**
 * A tank can have several rows, told apart by origine. The figures pass through Number in losses()
 * before they are compared.
 */
type LossRow = {
  origine: string;
  jaugeages: number;
  ecart: number;
  circule: number;
  pire_pct: number | null;
  ecart_livraison: number | null;
};
type Alert = { type: string; gravite: string; message: string; cuve_id: string | null };

/** The height a strapping table gives a volume, by the inverse of its linear interpolation. */
function heightFor(points: Point[], volume: number): number {
  // The search starts at the second point so that there is a lower neighbour. It needs points
  // sorted upwards and a volume no higher than the last one, otherwise no segment is found.
  const i = points.findIndex((p, k) => k > 0 && p.volume_l >= volume);
  // Between 100 cm for 10 000 L and 110 cm for 12 000 L, a volume of 11 000 L lies halfway and
  // gives 105 cm. The result keeps four decimals, so the litres read back can differ slightly from
  // those asked for.
  const [a, b] = [points[i - 1], points[i]];
  return (
    Math.round(
      (a.hauteur_cm + ((volume - a.volume_l) / (b.volume_l - a.volume_l)) * (b.hauteur_cm - a.hauteur_cm)) * 1e4,
    ) / 1e4
  );
}

describe('one loss rule for a dipping, over HTTP', () => {
  let backend: TestBackend;
  let gerant: SupabaseClient;
  let tank: { id: string; nom: string; capacite_l: number };
  let nozzle: { id: string; dernier_index: number };
  let points: Point[];
  // One hour back leaves room for the few entries of these tests to stay in the past. It is also
  // where the period asked of losses() begins.
  const start = Date.now() - 60 * MINUTE;
  let step = 0;
  /** Each entry a minute after the one before, all after the demo's history. */
  const nextAt = () => new Date(start + ++step * MINUTE).toISOString();

  // Throws on a refusal, so callers can use the result without checking it. A caller passes its
  // own client id when a later entry must refer to this one.
  async function send(kind: string, payload: Record<string, unknown>, client = randomUUID()) {
    const { data, error } = await gerant.rpc('station_operation', {
      _station: GOMBE,
      _client: client,
      _kind: kind,
      _payload: payload,
      _at: nextAt(),
    });
    if (error) throw new Error(error.message);
    return data as { volume_l?: number; ecart_l?: number };
  }
  // Tests think in litres, while the operation takes a height. The extra fields let a dipping name
  // the delivery it follows.
  const dip = (volume: number, extra: Record<string, unknown> = {}) =>
    send('reading', { id: tank.id, hauteur: heightFor(points, volume), ...extra });
  async function sell(litres: number) {
    await send('index', { id: nozzle.id, debut: nozzle.dernier_index, fin: nozzle.dernier_index + litres });
    // Moves only after send has succeeded, so the next sale starts where the meter really stands.
    nozzle.dernier_index += litres;
  }
  // Read from the database at each call, because sales, dippings and deliveries can change it
  // between two steps.
  const book = async () =>
    Number((await gerant.from('cuves').select('niveau_l').eq('id', tank.id).single()).data?.niveau_l);
  const losses = async () => {
    const { data, error } = await gerant.rpc('pertes_cuves', { _debut: new Date(start).toISOString() });
    if (error) throw new Error(error.message);
    return (data as (LossRow & { cuve_id: string })[])
      .filter((r) => r.cuve_id === tank.id)
      .map((r) => ({
        origine: r.origine,
        jaugeages: r.jaugeages,
        ecart: Number(r.ecart),
        circule: Number(r.circule),
        pire_pct: r.pire_pct === null ? null : Number(r.pire_pct),
        ecart_livraison: r.ecart_livraison === null ? null : Number(r.ecart_livraison),
      }));
  };
  const openAlerts = async (type: string) =>
    ((await gerant.from('alertes').select('type, gravite, message, cuve_id').eq('resolue', false).eq('type', type))
      .data ?? []) as Alert[];

  beforeAll(async () => {
    backend = await startTestBackend();
    gerant = await signedInClient(backend, DEMO.comptes.gerant.email, DEMO.comptes.gerant.mot_de_passe);
    // A tank of its own (no pool), fed by one working nozzle.
    const tanks = await gerant
      .from('cuves')
      .select('id, nom, capacite_l')
      .eq('station_id', GOMBE)
      .eq('nom', 'Cuve Gasoil 1');
    tank = (tanks.data as (typeof tank)[])[0];
    const nozzles = await gerant
      .from('pistolets')
      .select('id, dernier_index')
      .eq('cuve_id', tank.id)
      .eq('statut', 'actif')
      .order('code')
      .limit(1);
    nozzle = (nozzles.data as (typeof nozzle)[])[0];
    // Ordered by height because heightFor looks for the first point that reaches the volume.
    const table = await gerant
      .from('baremages')
      .select('hauteur_cm, volume_l')
      .eq('cuve_id', tank.id)
      .order('hauteur_cm');
    points = (table.data as Point[]).map((p) => ({ hauteur_cm: Number(p.hauteur_cm), volume_l: Number(p.volume_l) }));
    // The demo's own open leak alerts are not this test's.
    await backend.sql("update public.alertes set resolue = true where type = 'fuite'");
  }, 30_000);
  afterAll(() => backend.stop());

  it('raises the leak alert on the gap over the volume moved, as the losses screen weighs it, not on the capacity', async () => {
    // Dipping at the book level gives a starting point with almost no gap, from which the 200 L
    // are then counted.
    await dip(await book());
    await sell(200);
    // 6 L short over 200 L sold: 3 % of the volume moved, 0,015 % of a 40 000 L tank.
    const short = await dip((await book()) - 6);
    // The gap is taken from the reply rather than assumed to be 6, since the rounded height may
    // shift it by a fraction of a litre.
    const gap = short.ecart_l as number;
    expect(Math.abs(gap) / tank.capacite_l).toBeLessThan(0.01);
    // Rounded to four decimals to match pire_pct exactly. A gap of 6 L over 200 L gives 3.
    const rate = Math.round((Math.abs(gap) / 200) * 100 * 1e4) / 1e4;
    expect(rate).toBeGreaterThan(2);

    const [routine] = (await losses()).filter((r) => r.origine === 'routine');
    // The first dipping of the test closes the demo's day: only the second one is short.
    expect(routine).toMatchObject({ jaugeages: 2, pire_pct: rate });
    const alerts = (await openAlerts('fuite')).filter((a) => a.cuve_id === tank.id);
    expect(alerts).toEqual([
      {
        type: 'fuite',
        gravite: 'critique',
        cuve_id: tank.id,
        message:
          `Perte de ${frNumber(Math.round(Math.abs(gap)), 0)} L au jaugeage de contrôle de ${tank.nom} : ` +
          `${frNumber(rate, 2)} % du volume circulé depuis le jaugeage précédent`,
      },
    ]);

    // Under 1 % of what moved, the same tank raises nothing more.
    await sell(300);
    // 2 L over the 300 L sold is about 0.67 %. The one alert still open is the one raised above.
    await dip((await book()) - 2);
    expect((await openAlerts('fuite')).filter((a) => a.cuve_id === tank.id)).toHaveLength(1);
  });

  it('leaves a delivery’s shortfall to the supplier: the dipping after unloading does not count it again', async () => {
    // Kept before the delivery is sent, because it serves both as the height before unloading and
    // as the base of the dipping after it.
    const avant = await book();
    const delivery = randomUUID();
    await send(
      'delivery',
      { id: tank.id, fournisseur: 'Kivu Carburants', volume: 3000, hauteur_avant: heightFor(points, avant) },
      delivery,
    );
    // Announced 3000 L, received 2796 L. The delivery's client id ties this dipping to that
    // delivery.
    const after = await dip(avant + 3000 - 204, { livraison_client: delivery });
    // The measured volume is read back, and the later checks use it instead of 2796 because of the
    // rounded height.
    const told = Number(
      (await gerant.from('livraisons').select('volume_mesure_l').eq('client_id', delivery).single()).data
        ?.volume_mesure_l,
    );
    // Zero digits means within half a litre, enough to absorb the rounding of the height.
    expect(told - 3000).toBeCloseTo(-204, 0);
    // The dipping itself reads the whole gap against the book stock…
    expect(after.ecart_l).toBeCloseTo(told - 3000, 3);

    // …but the tank's loss leaves out what the delivery already tells.
    const rows = await losses();
    const unloading = rows.find((r) => r.origine === 'livraison');
    // The 3000 L count as volume moved, but the missing 204 L are not in ecart, so the worst rate
    // is 0.
    expect(unloading).toMatchObject({ origine: 'livraison', jaugeages: 1, ecart: 0, circule: 3000, pire_pct: 0 });
    // The losses screen still says where the litres went: to the delivery's gap.
    expect(unloading?.ecart_livraison).toBeCloseTo(told - 3000, 3);
    expect(rows.find((r) => r.origine === 'routine')?.ecart_livraison).toBeNull();
    expect((await openAlerts('livraison')).filter((a) => a.cuve_id === tank.id)).toHaveLength(1);
    // This is the alert left open by the previous test; the dipping after unloading must not add a
    // second.
    expect((await openAlerts('fuite')).filter((a) => a.cuve_id === tank.id)).toHaveLength(1);

    // The station's report gives the dipping both parts.
    const { data } = await gerant.rpc('rapport_station', {
      _station: GOMBE,
      _debut: new Date(start).toISOString(),
      _fin: new Date(Date.now() + 60 * MINUTE).toISOString(),
    });
    const dipping = (
      data as { jaugeages: { origine: string; ecart: number; ecart_livraison: number | null }[] }
    ).jaugeages.find((j) => j.origine === 'livraison');
    expect(Number(dipping?.ecart)).toBe(0);
    expect(Number(dipping?.ecart_livraison)).toBeCloseTo(told - 3000, 3);
  });

  it('gives the dashboard’s 30-day loss of the station the losses screen’s gap and volume moved', async () => {
    const fin = new Date(Date.now() + 60 * MINUTE);
    // Thirty days ending one hour from now, so that the entries just sent fall inside the period.
    const debut = new Date(fin.getTime() - 30 * 24 * 60 * MINUTE);
    const { data: figures } = await gerant.rpc('pilotage_periode', {
      _debut: debut.toISOString(),
      _fin: fin.toISOString(),
    });
    const { data: rows } = await gerant.rpc('pertes_cuves', { _debut: debut.toISOString() });
    const gombe = (figures as { station_id: string; ecart_30j: number; circule_30j: number }[]).find(
      (f) => f.station_id === GOMBE,
    );
    const own = rows as { station: string; ecart: number; circule: number }[];
    // Adds one column over the station's rows, converting each value first so that figures sent as
    // text are added and not joined.
    const sum = (pick: (r: (typeof own)[number]) => number) => own.reduce((t, r) => t + Number(pick(r)), 0);
    expect(Number(gombe?.ecart_30j)).toBeCloseTo(
      sum((r) => r.ecart),
      6,
    );
    expect(Number(gombe?.circule_30j)).toBeCloseTo(
      sum((r) => r.circule),
      6,
    );
    // The rows were not filtered by station, so the sums above match only if no other station is
    // among them.
    expect(own.some((r) => r.station !== 'Station Gombe')).toBe(false);
  });
});
