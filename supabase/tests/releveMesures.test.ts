import { insertMonitoringNetwork } from './__fixtures__/monitoringNetwork';
import { asOwner, openSeededPglite, type TestDatabase } from './sqlHarness';

let t: TestDatabase;
beforeAll(async () => {
  t = await openSeededPglite();
  await t.db.transaction(insertMonitoringNetwork);
}, 60_000);
afterAll(() => t?.close());

// The volume moved between two dippings of a tank, written the direct way:
// every outflow and delivery of the tank up to the dipping, kept when it
// comes after the previous dipping (or, for a delivery, is the one that
// dipping was taken just before). Slow on a long history, but plainly right.
const DIRECT = `
  select r.id, m.circule
    from public.releves r
    left join lateral (
      select p.saisi_le, p.origine, p.livraison_id from public.releves p
       where p.cuve_id = r.cuve_id and p.saisi_le <= r.saisi_le
         and (p.saisi_le, p.created_at, p.id) < (r.saisi_le, r.created_at, r.id)
       order by p.saisi_le desc, p.created_at desc, p.id desc limit 1) prec on true
    cross join lateral (
      select coalesce((select sum(s.volume_l) from public.sorties_cuve s
                        where s.cuve_id = r.cuve_id and s.saisi_le <= r.saisi_le
                          and (prec.saisi_le is null or s.saisi_le > prec.saisi_le)), 0)
           + coalesce((select sum(coalesce((kl.valeurs ->> 'volume')::numeric, l.volume_annonce_l))
                         from public.livraisons l
                         left join public.corrections kl on kl.cible = 'livraison' and kl.cible_id = l.id and kl.statut = 'validee'
                        where l.cuve_id = r.cuve_id and l.livre_le <= r.saisi_le
                          and (prec.saisi_le is null or l.livre_le > prec.saisi_le
                               or (prec.origine = 'livraison_avant' and l.id = prec.livraison_id))
                          and not (r.origine = 'livraison_avant' and l.id is not distinct from r.livraison_id)), 0)
             as circule) m
   order by r.id`;

describe('releves_mesures', () => {
  it('gives every dipping of the demo and test networks the volume moved since the previous one', async () => {
    const { direct, measured, origins } = await asOwner(t.db, async (tx) => ({
      direct: (await tx.query<{ id: string; circule: string }>(DIRECT)).rows,
      measured: (
        await tx.query<{ id: string; circule: string }>(
          `select id, circule from public.releves_mesures(array(select id from public.stations), '-infinity', 'infinity')
            order by id`,
        )
      ).rows,
      origins: (await tx.query<{ origine: string }>('select distinct origine from public.releves order by 1')).rows,
    }));
    // The fixture holds the cases the bounds must keep: a tank's first
    // dipping, and dippings before and after a delivery.
    expect(origins.map((o) => o.origine)).toEqual(expect.arrayContaining(['livraison', 'livraison_avant', 'routine']));
    expect(direct.length).toBeGreaterThan(100);
    expect(direct.some((r) => Number(r.circule) > 0)).toBe(true);
    expect(measured.map((r) => [r.id, Number(r.circule)])).toEqual(direct.map((r) => [r.id, Number(r.circule)]));
  });
});
