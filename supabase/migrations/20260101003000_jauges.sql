-- Automatic tank gauges: the sources a station declares (a gateway box at the
-- station, or the console maker's API), the probes linked to its tanks, the
-- procedures of the application, and the intake of measures that the
-- operator's API calls for a gateway box.

create table public.atg_sources (
  id uuid primary key default gen_random_uuid(),
  station_id uuid not null references public.stations (id) on delete cascade,
  nom text not null check (char_length(btrim(nom)) >= 2),
  mode text not null check (mode in ('passerelle', 'api')),
  fabricant text not null check (fabricant in ('veeder_root', 'franklin', 'generique', 'autre')),
  -- The maker's API address and access token, for `api` sources only.
  url text,
  jeton text,
  -- SHA-256 of the gateway key: the key is long and random, so a slow hash
  -- would add nothing, and it is checked on every measure received.
  cle_hash text,
  actif boolean not null default true,
  releve_toutes_h integer not null default 24 check (releve_toutes_h > 0),
  dernier_contact timestamptz,
  derniere_erreur text,
  cree_par uuid not null,
  cree_le timestamptz not null default now(),
  check (mode = 'api' or (url is null and jeton is null)),
  check (mode = 'passerelle' or cle_hash is null)
);
create index atg_sources_station_idx on public.atg_sources (station_id, cree_le);

-- One probe number per tank and source, one tank per probe number.
create table public.atg_sondes (
  source_id uuid not null references public.atg_sources (id) on delete cascade,
  station_id uuid not null references public.stations (id) on delete cascade,
  numero integer not null check (numero between 1 and 99),
  cuve_id uuid not null references public.cuves (id) on delete cascade,
  primary key (source_id, numero),
  unique (source_id, cuve_id)
);
create index atg_sondes_station_idx on public.atg_sondes (station_id);
create index atg_sondes_cuve_idx on public.atg_sondes (cuve_id);

alter table public.atg_sources enable row level security;
alter table public.atg_sondes enable row level security;

create policy atg_sources_lecture on public.atg_sources
  for select to authenticated using (public.role_station(station_id) in ('directeur', 'gerant') or public.est_super_admin());
create policy atg_sondes_lecture on public.atg_sondes
  for select to authenticated using (public.role_station(station_id) in ('directeur', 'gerant') or public.est_super_admin());

revoke all on public.atg_sources, public.atg_sondes from public, anon, authenticated;
-- The maker's token and the key's digest stay out of reach of every signed-in user.
grant select (id, station_id, nom, mode, fabricant, actif, releve_toutes_h, dernier_contact, derniere_erreur, cree_le)
  on public.atg_sources to authenticated;
grant select on public.atg_sondes to authenticated;
grant all on public.atg_sources, public.atg_sondes to service_role;

select public.journal_attacher('public.atg_sources'::regclass);
select public.journal_attacher('public.atg_sondes'::regclass);

-- The source, locked, once the caller is known to run its station.
create function public.atg_source_geree(_source uuid) returns public.atg_sources
language plpgsql
as $$
declare
  _s public.atg_sources;
begin
  select * into _s from public.atg_sources where id = _source for update;
  if not found or public.role_station(_s.station_id) is null then
    perform public.refuser('Source ATG introuvable');
  end if;
  if not public.gere_station(_s.station_id) then
    perform public.interdire('Seuls le gérant et le directeur configurent le jaugeage automatique');
  end if;
  return _s;
end
$$;

create function public.atg_nouvelle_cle() returns text
language sql volatile
as $$
  select encode(extensions.gen_random_bytes(24), 'hex')
$$;

create function public.atg_source_creer(_station uuid, _nom text, _mode text, _fabricant text,
                                        _url text default null, _jeton text default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  _user uuid := public.utilisateur_courant();
  _cle text;
  _id uuid;
begin
  if not public.gere_station(_station) then
    perform public.interdire('Seuls le gérant et le directeur configurent le jaugeage automatique');
  end if;
  if char_length(coalesce(btrim(_nom), '')) < 2 then
    perform public.refuser('Nom de la source requis');
  end if;
  if _mode is null or _mode not in ('passerelle', 'api') then
    perform public.refuser('Mode de connexion inconnu');
  end if;
  if _fabricant is null or _fabricant not in ('veeder_root', 'franklin', 'generique', 'autre') then
    perform public.refuser('Fabricant inconnu');
  end if;
  if _mode = 'api' then
    if coalesce(btrim(_url), '') !~ '^https://\S+$' then
      perform public.refuser('Adresse de l’API requise (https://…)');
    end if;
  else
    _cle := public.atg_nouvelle_cle();
  end if;
  insert into public.atg_sources (station_id, nom, mode, fabricant, url, jeton, cle_hash, cree_par)
  values (_station, btrim(_nom), _mode, _fabricant,
          case when _mode = 'api' then btrim(_url) end,
          case when _mode = 'api' then nullif(_jeton, '') end,
          case when _cle is not null then public.hash_secret(_cle) end,
          _user)
  returning id into _id;
  return jsonb_build_object('id', _id, 'cle', _cle);
end
$$;

-- A new key replaces the previous one, which the intake refuses from now on.
create function public.atg_source_cle(_source uuid) returns text
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  _s public.atg_sources := public.atg_source_geree(_source);
  _cle text := public.atg_nouvelle_cle();
begin
  if _s.mode <> 'passerelle' then
    perform public.refuser('Seule une source à boîtier reçoit une clé');
  end if;
  update public.atg_sources set cle_hash = public.hash_secret(_cle) where id = _s.id;
  return _cle;
end
$$;

create function public.atg_source_activer(_source uuid, _actif boolean) returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  _s public.atg_sources := public.atg_source_geree(_source);
begin
  if _actif is null then
    perform public.refuser('État de la source invalide');
  end if;
  update public.atg_sources set actif = _actif where id = _s.id;
end
$$;

-- Links a probe number to a tank of the source's station; the tank's earlier
-- probe on this source, and the number's earlier tank, are unlinked.
create function public.atg_sonde_associer(_source uuid, _numero integer, _cuve uuid) returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  _s public.atg_sources := public.atg_source_geree(_source);
begin
  if _numero is null or _numero < 1 or _numero > 99 then
    perform public.refuser('Numéro de sonde invalide (1 à 99)');
  end if;
  if not exists (select 1 from public.cuves where id = _cuve and station_id = _s.station_id and retire_le is null) then
    perform public.refuser('Cuve introuvable dans cette station');
  end if;
  delete from public.atg_sondes where source_id = _s.id and (numero = _numero or cuve_id = _cuve);
  insert into public.atg_sondes (source_id, station_id, numero, cuve_id) values (_s.id, _s.station_id, _numero, _cuve);
end
$$;

-- The probe number of a measure: a whole number from 1 to 99, else null.
create function public.atg_numero_sonde(_m jsonb) returns integer
language sql immutable
as $$
  select case when jsonb_typeof(_m) = 'object' and jsonb_typeof(_m -> 'sonde') = 'number'
                   and (_m ->> 'sonde')::numeric between 1 and 99
                   and (_m ->> 'sonde')::numeric = trunc((_m ->> 'sonde')::numeric)
              then (_m ->> 'sonde')::numeric::integer end
$$;

-- Why the values of a measure cannot be taken, or null when they can: a
-- height in centimetres, and, when given, a water height from 0 up to that
-- height (in millimetres) and a fuel temperature a tank in service can have.
create function public.atg_mesure_refus(_m jsonb) returns text
language plpgsql immutable
as $$
declare
  _hauteur numeric;
  _eau numeric;
  _temperature numeric;
begin
  if jsonb_typeof(_m -> 'hauteur_cm') is distinct from 'number' or (_m ->> 'hauteur_cm')::numeric < 0 then
    return 'Hauteur invalide';
  end if;
  _hauteur := (_m ->> 'hauteur_cm')::numeric;
  if coalesce(jsonb_typeof(_m -> 'eau_mm'), 'null') <> 'null' then
    if jsonb_typeof(_m -> 'eau_mm') <> 'number' then
      return 'Hauteur d’eau invalide';
    end if;
    _eau := (_m ->> 'eau_mm')::numeric;
    if _eau < 0 or _eau > _hauteur * 10 then
      return 'Hauteur d’eau invalide : de 0 à la hauteur mesurée';
    end if;
  end if;
  if coalesce(jsonb_typeof(_m -> 'temperature_c'), 'null') <> 'null' then
    if jsonb_typeof(_m -> 'temperature_c') <> 'number' then
      return 'Température invalide';
    end if;
    _temperature := (_m ->> 'temperature_c')::numeric;
    if _temperature < -30 or _temperature > 70 then
      return 'Température invalide : de −30 à 70 °C';
    end if;
  end if;
  return null;
end
$$;

-- Measures posted by a gateway box, checked against its source's key. Each
-- measure is checked alone: a bad one is refused with its reason and the
-- others are taken. A measure of a linked probe becomes the tank's latest
-- gauge reading; the first one after `releve_toutes_h` hours without an
-- automatic dipping of the tank also becomes a dipping of origin `atg`, under
-- the loss rule of hand-made dippings. Returns what was received, taken and
-- refused, or null when the source or its key is not recognised.
create function public.api_atg_mesures(_source uuid, _cle text, _mesures jsonb) returns jsonb
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  _s public.atg_sources;
  _m jsonb;
  _rang integer;
  _numero integer;
  _hauteur numeric;
  _raison text;
  _c public.cuves;
  _volume numeric;
  _r public.releves;
  _recu integer := 0;
  _acceptees integer := 0;
  _refusees jsonb := '[]';
  _erreurs text[] := '{}';
begin
  select * into _s from public.atg_sources where id = _source for update;
  if not found or not _s.actif or _s.cle_hash is null or _cle is null
     or _s.cle_hash <> public.hash_secret(_cle) then
    return null;
  end if;
  for _m, _rang in
    select value, ordinality::integer
      from jsonb_array_elements(case when jsonb_typeof(_mesures) = 'array' then _mesures else '[]' end)
           with ordinality
  loop
    _recu := _recu + 1;
    _numero := public.atg_numero_sonde(_m);
    if jsonb_typeof(_m) is distinct from 'object' then
      _raison := 'Mesure illisible : objet { sonde, hauteur_cm } attendu';
    elsif _numero is null then
      _raison := 'Numéro de sonde invalide (entier de 1 à 99)';
    else
      _raison := 'Sonde ' || _numero || ' : ' || public.atg_mesure_refus(_m);
    end if;
    if _numero is not null and _raison is null then
      _hauteur := (_m ->> 'hauteur_cm')::numeric;
      select c.* into _c from public.atg_sondes p join public.cuves c on c.id = p.cuve_id
       where p.source_id = _s.id and p.numero = _numero and c.retire_le is null;
      if not found then
        _raison := format('Sonde %s non associée', _numero);
      end if;
    end if;
    if _raison is null then
      -- One measure's failure undoes that measure only, never the rest of the post.
      begin
        _volume := public.volume_jauge(_c.id, _hauteur);
        update public.cuves
           set atg_volume_l = _volume,
               atg_eau_mm = (_m ->> 'eau_mm')::numeric,
               atg_temperature_c = (_m ->> 'temperature_c')::numeric,
               atg_mesure_le = now()
         where id = _c.id;
        if not exists (select 1 from public.releves
                        where cuve_id = _c.id and origine = 'atg'
                          and saisi_le > now() - make_interval(hours => _s.releve_toutes_h)) then
          _r := public.enregistrer_releve(_s.station_id, _s.cree_par, now(), null, _c, _hauteur, 'atg', null);
          perform public.alerter_perte(_r.id);
          perform public.alerter_sous_stock(_c.id);
        end if;
      exception
        when sqlstate 'P0001' then
          _raison := format('%s : %s', _c.nom, sqlerrm);
        when data_exception then
          _raison := format('%s : valeur hors limites', _c.nom);
      end;
    end if;
    if _raison is null then
      _acceptees := _acceptees + 1;
    else
      _refusees := _refusees || jsonb_build_object('rang', _rang, 'sonde', _numero, 'raison', _raison);
      _erreurs := _erreurs || case when _numero is null then format('Mesure %s : %s', _rang, _raison) else _raison end;
    end if;
  end loop;
  update public.atg_sources
     set dernier_contact = now(),
         derniere_erreur = case when cardinality(_erreurs) = 0 then null else array_to_string(_erreurs, ' ; ') end
   where id = _s.id;
  return jsonb_build_object('recu', _recu, 'acceptees', _acceptees, 'refusees', _refusees);
end
$$;

grant execute on function public.atg_source_creer(uuid, text, text, text, text, text), public.atg_source_cle(uuid),
  public.atg_source_activer(uuid, boolean), public.atg_sonde_associer(uuid, integer, uuid) to authenticated, service_role;

grant execute on function public.api_atg_mesures(uuid, text, jsonb) to service_role;
