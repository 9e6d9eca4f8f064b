-- The monitoring figures: per station for a period, per Kinshasa day, per
-- tank and dipping origin, and one station's report. Each is computed here
-- from the station tables, for the stations the caller may read, with the
-- values of validated corrections in place of the ones first entered.

create index sorties_cuve_station_idx on public.sorties_cuve (station_id, saisi_le);
create index livraisons_cuve_idx on public.livraisons (cuve_id, livre_le);
create index remises_cuve_pistolet_idx on public.remises_cuve (pistolet_id, saisi_le);
-- A tank's previous dipping, in the order that breaks ties between dippings
-- of the same instant: one index probe per dipping, with no sort.
create index releves_cuve_ordre_idx on public.releves (cuve_id, saisi_le desc, created_at desc, id desc);
-- The alerts screen reads the newest open ones and the newest resolved ones
-- across the stations: in date order, so the read stops at its limit.
create index alertes_etat_idx on public.alertes (resolue, created_at desc);

-- An instant as the application reads it: ISO text in UTC with milliseconds.
create function public.texte_iso(_t timestamptz) returns text
language sql immutable
as $$
  select to_char(_t at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
$$;

-- The Kinshasa business day of an instant (UTC+1 all year) as YYYY-MM-DD.
create function public.jour_kinshasa(_t timestamptz) returns text
language sql immutable
as $$
  select to_char((_t at time zone 'UTC') + interval '1 hour', 'YYYY-MM-DD')
$$;

-- The Kinshasa date of an instant, and the Kinshasa midnights around it.
create function public.jour_date(_t timestamptz) returns date
language sql immutable
as $$
  select ((_t at time zone 'UTC') + interval '1 hour')::date
$$;

create function public.minuit_avant(_t timestamptz) returns timestamptz
language sql immutable
as $$
  select (public.jour_date(_t)::timestamp - interval '1 hour') at time zone 'UTC'
$$;

create function public.minuit_apres(_t timestamptz) returns timestamptz
language sql immutable
as $$
  select case when public.minuit_avant(_t) = _t then _t else public.minuit_avant(_t) + interval '1 day' end
$$;

-- Daily totals per station, kept by triggers as entries arrive, so that a
-- year of figures reads a few thousand rows rather than every sale: sales
-- per Kinshasa day and fuel (with the volumes of validated corrections), and
-- the litres out of the tanks per day.
create table public.ventes_jour (
  station_id uuid not null references public.stations (id) on delete cascade,
  jour date not null,
  carburant text not null,
  litres numeric not null default 0,
  usd numeric not null default 0,
  cdf numeric not null default 0,
  primary key (station_id, jour, carburant)
);

create table public.sorties_jour (
  station_id uuid not null references public.stations (id) on delete cascade,
  jour date not null,
  litres numeric not null default 0,
  primary key (station_id, jour)
);

alter table public.ventes_jour enable row level security;
alter table public.sorties_jour enable row level security;
revoke all on public.ventes_jour, public.sorties_jour from public, anon, authenticated;
grant select on public.ventes_jour, public.sorties_jour to service_role;

create function public.cumuler_vente(_station uuid, _jour date, _carburant text, _l numeric, _usd numeric, _cdf numeric)
returns void
language sql
as $$
  insert into public.ventes_jour (station_id, jour, carburant, litres, usd, cdf)
  values (_station, _jour, _carburant, _l, _usd, _cdf)
  on conflict (station_id, jour, carburant) do update
    set litres = public.ventes_jour.litres + excluded.litres, usd = public.ventes_jour.usd + excluded.usd,
        cdf = public.ventes_jour.cdf + excluded.cdf
$$;

create function public.cumuler_sortie(_station uuid, _jour date, _l numeric) returns void
language sql
as $$
  insert into public.sorties_jour (station_id, jour, litres) values (_station, _jour, _l)
  on conflict (station_id, jour) do update set litres = public.sorties_jour.litres + excluded.litres
$$;

create function public.cumul_vente() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  perform public.cumuler_vente(new.station_id, public.jour_date(new.saisi_le),
                               (select carburant from public.pistolets where id = new.pistolet_id),
                               new.volume_l, new.volume_l * new.prix_usd, new.volume_l * new.prix_cdf);
  return null;
end
$$;

-- A validated correction of a sale moves its day's totals by the difference.
create function public.cumul_correction() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  _v public.ventes;
  _ecart numeric;
begin
  if new.cible <> 'vente' or new.statut <> 'validee' or (tg_op = 'UPDATE' and old.statut = 'validee') then
    return null;
  end if;
  select * into _v from public.ventes where id = new.cible_id;
  _ecart := (new.valeurs ->> 'volume')::numeric - _v.volume_l;
  if _v.id is not null and _ecart is not null and _ecart <> 0 then
    perform public.cumuler_vente(_v.station_id, public.jour_date(_v.saisi_le),
                                 (select carburant from public.pistolets where id = _v.pistolet_id),
                                 _ecart, _ecart * _v.prix_usd, _ecart * _v.prix_cdf);
  end if;
  return null;
end
$$;

create function public.cumul_sortie() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if tg_op in ('UPDATE', 'DELETE') then
    perform public.cumuler_sortie(old.station_id, public.jour_date(old.saisi_le), -old.volume_l);
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    perform public.cumuler_sortie(new.station_id, public.jour_date(new.saisi_le), new.volume_l);
  end if;
  return null;
end
$$;

create trigger cumul_vente after insert on public.ventes for each row execute function public.cumul_vente();
create trigger cumul_correction after insert or update on public.corrections for each row execute function public.cumul_correction();
create trigger cumul_sortie after insert or update or delete on public.sorties_cuve for each row execute function public.cumul_sortie();

-- Rebuilds the daily totals from the entries (for rows written with the
-- triggers off, as bulk loads do).
create function public.cumuls_recalculer() returns void
language sql
as $$
  delete from public.ventes_jour;
  delete from public.sorties_jour;
  insert into public.ventes_jour (station_id, jour, carburant, litres, usd, cdf)
  select v.station_id, public.jour_date(v.saisi_le), p.carburant, sum(x.volume), sum(x.volume * v.prix_usd), sum(x.volume * v.prix_cdf)
    from public.ventes v
    join public.pistolets p on p.id = v.pistolet_id
    left join public.corrections k on k.cible = 'vente' and k.cible_id = v.id and k.statut = 'validee'
   cross join lateral (select coalesce((k.valeurs ->> 'volume')::numeric, v.volume_l) as volume) x
   group by 1, 2, 3;
  insert into public.sorties_jour (station_id, jour, litres)
  select station_id, public.jour_date(saisi_le), sum(volume_l) from public.sorties_cuve group by 1, 2;
$$;

select public.cumuls_recalculer();

create function public.stations_visibles() returns setof uuid
language sql stable security definer set search_path = public, pg_temp
as $$
  select s.id from public.stations s
   where (select public.est_super_admin()) or s.id = any ((select public.stations_lisibles())::uuid[])
$$;

-- Sales with the volume of their validated correction, if any.
create function public.ventes_effectives(_stations uuid[], _debut timestamptz, _fin timestamptz)
returns table (id uuid, station_id uuid, pistolet_id uuid, operateur_id uuid, index_debut numeric, index_fin numeric,
               volume numeric, usd numeric, cdf numeric, saisi_le timestamptz)
language sql stable
as $$
  select v.id, v.station_id, v.pistolet_id, v.operateur_id, v.index_debut,
         coalesce((k.valeurs ->> 'index_fin')::numeric, v.index_fin), x.volume,
         x.volume * v.prix_usd, x.volume * v.prix_cdf, v.saisi_le
    from public.ventes v
    left join public.corrections k on k.cible = 'vente' and k.cible_id = v.id and k.statut = 'validee'
    cross join lateral (select coalesce((k.valeurs ->> 'volume')::numeric, v.volume_l) as volume) x
   where v.station_id = any (_stations) and v.saisi_le >= _debut and v.saisi_le < _fin
$$;

-- Deliveries with the announced volume and supplier of their validated correction.
create function public.livraisons_effectives(_stations uuid[], _debut timestamptz, _fin timestamptz)
returns table (id uuid, station_id uuid, cuve_id uuid, reference text, fournisseur text, annonce numeric, mesure numeric,
               livre_le timestamptz)
language sql stable
as $$
  select l.id, l.station_id, l.cuve_id, l.reference, coalesce(k.valeurs ->> 'fournisseur', l.fournisseur),
         coalesce((k.valeurs ->> 'volume')::numeric, l.volume_annonce_l), l.volume_mesure_l, l.livre_le
    from public.livraisons l
    left join public.corrections k on k.cible = 'livraison' and k.cible_id = l.id and k.statut = 'validee'
   where l.station_id = any (_stations) and l.livre_le >= _debut and l.livre_le < _fin
$$;

-- Dippings with their corrected height, volume and gap, and the volume that
-- went through the tank since its previous dipping (sales and drawings out,
-- deliveries in): the volume over which the gap was measured. A delivery
-- counts for the dipping after its unloading, not for the one just before.
-- The dipping after unloading also holds the delivery's own gap (received
-- less announced), which the delivery already tells and the supplier answers
-- for: it is given apart (`ecart_livraison`), and `ecart`, the tank's gap
-- that losses are judged on, is the rest.
-- Each sum reads only the rows between the two dippings (an index range
-- from the previous one's instant, minus infinity for a tank's first), so a
-- dipping costs the same however long the tank's history.
create function public.releves_mesures(_stations uuid[], _debut timestamptz, _fin timestamptz)
returns table (id uuid, station_id uuid, cuve_id uuid, origine text, saisi_le timestamptz, hauteur numeric,
               volume numeric, theorique numeric, ecart numeric, circule numeric, perte_pct numeric,
               ecart_livraison numeric)
language sql stable
as $$
  select r.id, r.station_id, r.cuve_id, r.origine, r.saisi_le,
         coalesce((k.valeurs ->> 'hauteur')::numeric, r.hauteur_cm),
         coalesce((k.valeurs ->> 'volume')::numeric, r.volume_l),
         r.volume_theorique_l, g.ecart, m.circule,
         case when m.circule > 0 and g.ecart is not null
              then case when g.ecart < 0 then round(abs(g.ecart) / m.circule * 100, 4) else 0 end end,
         dl.ecart
    from public.releves r
    left join public.corrections k on k.cible = 'releve' and k.cible_id = r.id and k.statut = 'validee'
    cross join lateral (select case when k.id is null then r.ecart_l else (k.valeurs ->> 'ecart')::numeric end as ecart) e
    -- Received less announced, the announced volume being the one the book
    -- stock took in: a correction decided after the dipping moved no stock.
    left join lateral (
      select l.volume_mesure_l - coalesce(
               (select (kl.valeurs ->> 'volume')::numeric from public.corrections kl
                 where kl.cible = 'livraison' and kl.cible_id = l.id and kl.statut = 'validee' and kl.decide_le <= r.saisi_le
                 order by kl.decide_le desc limit 1), l.volume_annonce_l) as ecart
        from public.livraisons l
       where r.origine = 'livraison' and l.id = r.livraison_id and l.volume_mesure_l is not null) dl on true
    cross join lateral (select e.ecart - coalesce(dl.ecart, 0) as ecart) g
    left join lateral (
      select p.saisi_le, p.origine, p.livraison_id from public.releves p
       where p.cuve_id = r.cuve_id and p.saisi_le <= r.saisi_le
         and (p.saisi_le, p.created_at, p.id) < (r.saisi_le, r.created_at, r.id)
       order by p.saisi_le desc, p.created_at desc, p.id desc limit 1) prec on true
    cross join lateral (select coalesce(prec.saisi_le, '-infinity'::timestamptz) as depuis) d
    cross join lateral (
      select coalesce((select sum(s.volume_l) from public.sorties_cuve s
                        where s.cuve_id = r.cuve_id and s.saisi_le > d.depuis and s.saisi_le <= r.saisi_le), 0)
           + coalesce((select sum(coalesce((kl.valeurs ->> 'volume')::numeric, l.volume_annonce_l))
                         from public.livraisons l
                         left join public.corrections kl on kl.cible = 'livraison' and kl.cible_id = l.id and kl.statut = 'validee'
                        where l.cuve_id = r.cuve_id
                          and ((l.livre_le > d.depuis and l.livre_le <= r.saisi_le)
                               -- the delivery the previous dipping was taken just before, recorded before it
                               or (prec.origine = 'livraison_avant' and l.id = prec.livraison_id and l.livre_le <= d.depuis))
                          and not (r.origine = 'livraison_avant' and l.id is not distinct from r.livraison_id)), 0)
             as circule) m
   where r.station_id = any (_stations) and r.saisi_le >= _debut and r.saisi_le < _fin
$$;

-- The whole Kinshasa days of a window, [a, z), and its edges before and
-- after them, read from the entries themselves.
create function public.fenetre_jours(_debut timestamptz, _fin timestamptz)
returns table (a timestamptz, z timestamptz, entier boolean)
language sql immutable
as $$
  select public.minuit_apres(_debut), public.minuit_avant(_fin), public.minuit_apres(_debut) < public.minuit_avant(_fin)
$$;

-- Sales per station, Kinshasa day and fuel over a window.
create function public.ventes_par_jour(_stations uuid[], _debut timestamptz, _fin timestamptz)
returns table (station_id uuid, jour date, carburant text, l numeric, usd numeric, cdf numeric)
language sql stable
as $$
  select station_id, jour, carburant, sum(l), sum(usd), sum(cdf) from (
    select j.station_id, j.jour, j.carburant, j.litres as l, j.usd, j.cdf
      from public.fenetre_jours(_debut, _fin) f, public.ventes_jour j
     where f.entier and j.station_id = any (_stations) and j.jour >= public.jour_date(f.a) and j.jour < public.jour_date(f.z)
    union all
    select v.station_id, public.jour_date(v.saisi_le), p.carburant, v.volume, v.usd, v.cdf
      from public.fenetre_jours(_debut, _fin) f
     cross join lateral (select _debut as de, case when f.entier then f.a else _fin end as a
                         union all select f.z, _fin where f.entier) bord
     cross join lateral public.ventes_effectives(_stations, bord.de, bord.a) v
      join public.pistolets p on p.id = v.pistolet_id) x
   group by station_id, jour, carburant
$$;

-- Litres out of the tanks per station and Kinshasa day over a window.
create function public.sorties_par_jour(_stations uuid[], _debut timestamptz, _fin timestamptz)
returns table (station_id uuid, jour date, litres numeric)
language sql stable
as $$
  select station_id, jour, sum(l) from (
    select j.station_id, j.jour, j.litres as l
      from public.fenetre_jours(_debut, _fin) f, public.sorties_jour j
     where f.entier and j.station_id = any (_stations) and j.jour >= public.jour_date(f.a) and j.jour < public.jour_date(f.z)
    union all
    select s.station_id, public.jour_date(s.saisi_le), s.volume_l
      from public.fenetre_jours(_debut, _fin) f
     cross join lateral (select _debut as de, case when f.entier then f.a else _fin end as a
                         union all select f.z, _fin where f.entier) bord
      join public.sorties_cuve s on s.station_id = any (_stations) and s.saisi_le >= bord.de and s.saisi_le < bord.a) x
   group by station_id, jour
$$;

-- Litres out of the tanks (sales, drawings) and announced into them
-- (deliveries) over a window, per station.
create function public.mouvements_stations(_stations uuid[], _debut timestamptz, _fin timestamptz)
returns table (station_id uuid, circule numeric)
language sql stable
as $$
  select station_id, sum(v) from (
    select s.station_id, s.litres as v from public.sorties_par_jour(_stations, _debut, _fin) s
    union all
    select l.station_id, l.annonce from public.livraisons_effectives(_stations, _debut, _fin) l) m
   group by station_id
$$;

-- One row per visible station: its tanks now, the period's sales and returns
-- to tank, its open alerts, and the dipping gaps and volume moved over the 30
-- days before the period's end.
create function public.pilotage_periode(_debut timestamptz, _fin timestamptz)
returns table (station_id uuid, station text, organisation text, cuves integer, stock numeric, capacite numeric,
               ventes_l numeric, ventes_usd numeric, ventes_cdf numeric, alertes integer, alertes_critiques integer,
               ecart_30j numeric, circule_30j numeric, remises_l numeric, remises_ecart_l numeric)
language sql stable security definer set search_path = public, pg_temp
as $$
  -- Each figure is computed once for all the stations, then joined to them:
  -- the planner cannot count the visible stations in advance, and left to
  -- itself it may run a figure again for each station, every dipping's
  -- volume moved with it.
  with vis as (select array(select public.stations_visibles()) as ids),
  ventes as materialized (
    select v.station_id, sum(v.l) as l, sum(v.usd) as usd, sum(v.cdf) as cdf
      from vis, public.ventes_par_jour(vis.ids, _debut, _fin) v group by v.station_id),
  -- Each gap against the volume moved since the dipping before it, as the
  -- losses screen and the report measure it.
  gaps as materialized (
    select r.station_id, sum(r.ecart) as ecart, sum(r.circule) filter (where r.ecart is not null) as circule
      from vis, public.releves_mesures(vis.ids, _fin - interval '30 days', _fin) r
     group by r.station_id),
  remises as materialized (
    select m.station_id, sum(m.volume_preleve_l) as preleve, sum(m.volume_preleve_l - m.volume_remis_l) as non_remis
      from vis, public.remises_cuve m
     where m.station_id = any (vis.ids) and m.saisi_le >= _debut and m.saisi_le < _fin
     group by m.station_id)
  select s.id, s.nom, o.nom,
         coalesce(c.n, 0), coalesce(c.stock, 0), coalesce(c.capacite, 0),
         coalesce(v.l, 0), coalesce(v.usd, 0), coalesce(v.cdf, 0),
         coalesce(a.n, 0), coalesce(a.critiques, 0),
         coalesce(g.ecart, 0), coalesce(g.circule, 0),
         rm.preleve, rm.non_remis
    from vis
    join public.stations s on s.id = any (vis.ids)
    join public.organisations o on o.id = s.organisation_id
    left join lateral (
      select count(*)::integer as n, sum(niveau_l) as stock, sum(capacite_l) as capacite
        from public.cuves where cuves.station_id = s.id and retire_le is null) c on true
    left join lateral (
      select count(*)::integer as n, (count(*) filter (where gravite = 'critique'))::integer as critiques
        from public.alertes where alertes.station_id = s.id and not resolue) a on true
    left join ventes v on v.station_id = s.id
    left join gaps g on g.station_id = s.id
    left join remises rm on rm.station_id = s.id
   order by o.nom, s.nom, s.id
$$;

-- Daily series of the visible network, or of one station: sales per day and
-- fuel, dipping gaps and volume moved on each day that had a dipping, and
-- returns to tank per day. Days are Kinshasa business days.
create function public.pilotage_series(_debut timestamptz, _fin timestamptz, _station uuid default null)
returns jsonb
language sql stable security definer set search_path = public, pg_temp
as $$
  with vis as (
    select array(select id from public.stations_visibles() id where _station is null or id = _station) as ids),
  ventes as (
    select to_char(v.jour, 'YYYY-MM-DD') as jour, v.carburant, sum(v.l) as l, sum(v.usd) as usd, sum(v.cdf) as cdf
      from vis, public.ventes_par_jour(vis.ids, _debut, _fin) v
     group by 1, 2),
  gaps as (
    select public.jour_kinshasa(r.saisi_le) as jour, sum(r.ecart) as ecart,
           sum(r.circule) filter (where r.ecart is not null) as circule
      from vis, public.releves_mesures(vis.ids, _debut, _fin) r
     group by 1),
  remises as (
    select public.jour_kinshasa(m.saisi_le) as jour, sum(m.volume_preleve_l) as preleve, sum(m.volume_remis_l) as remis
      from vis, public.remises_cuve m
     where m.station_id = any (vis.ids) and m.saisi_le >= _debut and m.saisi_le < _fin
     group by 1)
  select jsonb_build_object(
    'ventes', coalesce((select jsonb_agg(jsonb_build_object('jour', jour, 'carburant', carburant, 'l', l, 'usd', usd, 'cdf', cdf)
                                         order by jour, carburant) from ventes), '[]'::jsonb),
    'pertes', coalesce((select jsonb_agg(jsonb_build_object('jour', g.jour, 'ecart', coalesce(g.ecart, 0),
                                                            'circule', coalesce(g.circule, 0)) order by g.jour)
                          from gaps g), '[]'::jsonb),
    'remises', coalesce((select jsonb_agg(jsonb_build_object('jour', jour, 'preleve', preleve, 'remis', remis) order by jour)
                           from remises), '[]'::jsonb))
$$;

-- Dipping gaps per visible tank and origin since the given instant, with
-- the deliveries' own gaps that the dippings after unloading left apart.
create function public.pertes_cuves(_debut timestamptz)
returns table (cuve_id uuid, cuve text, carburant text, organisation text, station text, origine text, capacite numeric,
               jaugeages integer, ecart numeric, circule numeric, pire_pct numeric, ecart_livraison numeric)
language sql stable security definer set search_path = public, pg_temp
as $$
  select c.id, c.nom, c.carburant, o.nom, s.nom, r.origine, c.capacite_l,
         count(*)::integer, coalesce(sum(r.ecart), 0), coalesce(sum(r.circule) filter (where r.ecart is not null), 0),
         max(r.perte_pct), sum(r.ecart_livraison)
    from public.releves_mesures(array(select public.stations_visibles()), _debut, 'infinity') r
    join public.cuves c on c.id = r.cuve_id
    join public.stations s on s.id = c.station_id
    join public.organisations o on o.id = s.organisation_id
   group by c.id, c.nom, c.carburant, o.nom, s.nom, r.origine, c.capacite_l
   order by o.nom, s.nom, c.nom, c.id, r.origine
$$;

-- The loss alert of one dipping, on the rule of the losses screen: the
-- tank's gap against the volume moved since the dipping before it, above
-- 1 % an investigation, above 2 % critical. With nothing moved there is no
-- rate, and no alert.
create function public.alerter_perte(_releve uuid) returns void
language plpgsql
as $$
declare
  _m record;
  _nom text;
begin
  select m.* into _m
    from public.releves r
   cross join lateral public.releves_mesures(array[r.station_id], r.saisi_le, r.saisi_le + interval '1 microsecond') m
   where r.id = _releve and m.id = r.id;
  if _m.perte_pct is null or _m.perte_pct <= 1 then
    return;
  end if;
  select nom into _nom from public.cuves where id = _m.cuve_id;
  insert into public.alertes (station_id, cuve_id, type, gravite, message)
  values (_m.station_id, _m.cuve_id, 'fuite', case when _m.perte_pct > 2 then 'critique' else 'investigation' end,
          format('Perte de %s au jaugeage %s de %s : %s %% du volume circulé depuis le jaugeage précédent%s',
                 public.fr_litres(abs(_m.ecart)),
                 case _m.origine when 'livraison' then 'après dépotage' when 'livraison_avant' then 'avant dépotage'
                                 when 'atg' then 'automatique' else 'de contrôle' end,
                 _nom, public.fr_nombre(_m.perte_pct, 2),
                 case when _m.ecart_livraison is not null then ', écart de la livraison à part' else '' end));
end
$$;

-- One station's report over a period: nozzles, attendants, returns to tank,
-- deliveries and dippings of the period, and its tanks as they stand.
create function public.rapport_station(_station uuid, _debut timestamptz, _fin timestamptz)
returns jsonb
language plpgsql stable security definer set search_path = public, pg_temp
as $$
declare
  _ids uuid[] := array[_station];
begin
  if _station is null or not public.peut_lire_station(_station) then
    perform public.interdire('Cette station n’est pas accessible avec votre compte');
  end if;
  -- The period's sales are read once for both the nozzles and the attendants.
  return (
  with v as materialized (select * from public.ventes_effectives(_ids, _debut, _fin))
  select jsonb_build_object(
    'pistolets', coalesce((
      select jsonb_agg(jsonb_build_object('code', p.code, 'carburant', p.carburant, 'n', coalesce(v.n, 0),
                                          'index_debut', least(v.debut, rm.debut), 'index_fin', greatest(v.fin, rm.fin),
                                          'l', coalesce(v.l, 0), 'remise', coalesce(rm.remis, 0),
                                          'usd', coalesce(v.usd, 0), 'cdf', coalesce(v.cdf, 0)) order by p.code, p.id)
        from public.pistolets p
        left join (select pistolet_id, count(*) as n, min(index_debut) as debut, max(index_fin) as fin, sum(volume) as l,
                          sum(usd) as usd, sum(cdf) as cdf
                     from v group by pistolet_id) v on v.pistolet_id = p.id
        left join (select pistolet_id, min(index_debut) as debut, max(index_fin) as fin, sum(volume_remis_l) as remis
                     from public.remises_cuve where station_id = _station and saisi_le >= _debut and saisi_le < _fin
                    group by pistolet_id) rm on rm.pistolet_id = p.id
       where p.station_id = _station and (v.n is not null or rm.remis is not null)), '[]'::jsonb),
    'pompistes', coalesce((
      select jsonb_agg(jsonb_build_object('nom', nom, 'n', n, 'l', l, 'usd', usd, 'cdf', cdf) order by nom, operateur_id)
        from (select v.operateur_id, coalesce(nullif(btrim(pr.nom_complet), ''), 'Sans nom') as nom, count(*) as n,
                     sum(v.volume) as l, sum(v.usd) as usd, sum(v.cdf) as cdf
                from v
                left join public.profiles pr on pr.id = v.operateur_id
               group by v.operateur_id, pr.nom_complet) a), '[]'::jsonb),
    'remises', coalesce((
      select jsonb_agg(jsonb_build_object('saisi_le', public.texte_iso(m.saisi_le), 'pistolet', p.code, 'cuve', c.nom,
                                          'motif', m.motif, 'details', m.details, 'intervenant', m.intervenant,
                                          'index_debut', m.index_debut, 'index_fin', m.index_fin,
                                          'preleve', m.volume_preleve_l, 'remis', m.volume_remis_l, 'ecart', m.ecart_l,
                                          'saisi_par', coalesce(nullif(btrim(pr.nom_complet), ''), 'Sans nom'))
                       order by m.saisi_le, m.id)
        from public.remises_cuve m
        join public.pistolets p on p.id = m.pistolet_id
        join public.cuves c on c.id = m.cuve_retour_id
        left join public.profiles pr on pr.id = m.operateur_id
       where m.station_id = _station and m.saisi_le >= _debut and m.saisi_le < _fin), '[]'::jsonb),
    'livraisons', coalesce((
      select jsonb_agg(jsonb_build_object('reference', l.reference, 'livre_le', public.texte_iso(l.livre_le), 'cuve', c.nom,
                                          'carburant', c.carburant, 'fournisseur', l.fournisseur, 'annonce', l.annonce,
                                          'mesure', l.mesure) order by l.livre_le, l.reference)
        from public.livraisons_effectives(_ids, _debut, _fin) l
        join public.cuves c on c.id = l.cuve_id), '[]'::jsonb),
    'jaugeages', coalesce((
      select jsonb_agg(jsonb_build_object('saisi_le', public.texte_iso(r.saisi_le), 'cuve', c.nom, 'carburant', c.carburant,
                                          'origine', r.origine, 'hauteur', r.hauteur, 'volume', r.volume,
                                          'theorique', r.theorique, 'ecart', r.ecart, 'ecart_livraison', r.ecart_livraison,
                                          'circule', r.circule, 'perte_pct', r.perte_pct) order by r.saisi_le, r.id)
        from public.releves_mesures(_ids, _debut, _fin) r
        join public.cuves c on c.id = r.cuve_id), '[]'::jsonb),
    'stocks', coalesce((
      select jsonb_agg(jsonb_build_object('cuve', c.nom, 'carburant', c.carburant, 'niveau', c.niveau_l,
                                          'capacite', c.capacite_l, 'seuil', c.seuil_bas_l) order by c.nom, c.id)
        from public.cuves c where c.station_id = _station and c.retire_le is null), '[]'::jsonb)));
end
$$;

grant execute on function public.pilotage_periode(timestamptz, timestamptz),
  public.pilotage_series(timestamptz, timestamptz, uuid), public.pertes_cuves(timestamptz),
  public.rapport_station(uuid, timestamptz, timestamptz) to authenticated, service_role;
