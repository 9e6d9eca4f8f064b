-- Small building blocks of the station procedures: refusals, payload reading,
-- French number texts for the messages, strapping interpolation and the
-- tank movements that sales and returns share.

-- A refusal meant for the user, shown unchanged by the application. This
-- function and the next raise, so they are volatile whatever their arguments:
-- the planner must never fold a call ahead of time.
create function public.refuser(_message text) returns void
language plpgsql volatile
as $$
begin
  raise exception using message = _message, errcode = 'P0001';
end
$$;

-- A role that may not do this: the application treats 42501 as "not allowed".
create function public.interdire(_message text) returns void
language plpgsql volatile
as $$
begin
  raise exception using message = _message, errcode = '42501';
end
$$;

-- A number as fr-FR writes it: groups of three separated by U+202F, decimal
-- comma, at most _decimales decimals without trailing zeros.
create function public.fr_nombre(_x numeric, _decimales integer default 3) returns text
language plpgsql immutable
as $$
declare
  _texte text;
  _entier text;
  _fraction text;
  _signe text := '';
begin
  if _x is null then
    return '';
  end if;
  _texte := round(abs(_x), _decimales)::text;
  if round(_x, _decimales) < 0 then
    _signe := '-';
  end if;
  _entier := split_part(_texte, '.', 1);
  _fraction := rtrim(split_part(_texte, '.', 2), '0');
  _entier := regexp_replace(_entier, '(\d)(?=(\d{3})+$)', E'\\1\u202F', 'g');
  return _signe || _entier || case when _fraction = '' then '' else ',' || _fraction end;
end
$$;

create function public.fr_litres(_x numeric) returns text
language sql immutable
as $$
  select public.fr_nombre(round(_x), 0) || ' L'
$$;

-- Payload members. A member that is absent or of the wrong JSON type reads as
-- null, so each operation can word its own refusal.
create function public.p_texte(_p jsonb, _cle text) returns text
language sql immutable
as $$
  select case when jsonb_typeof(_p -> _cle) = 'string' then btrim(_p ->> _cle) end
$$;

create function public.p_nombre(_p jsonb, _cle text) returns numeric
language sql immutable
as $$
  select case when jsonb_typeof(_p -> _cle) = 'number' then (_p ->> _cle)::numeric end
$$;

create function public.p_booleen(_p jsonb, _cle text) returns boolean
language sql immutable
as $$
  select case when jsonb_typeof(_p -> _cle) = 'boolean' then (_p ->> _cle)::boolean end
$$;

create function public.p_uuid(_p jsonb, _cle text) returns uuid
language sql immutable
as $$
  select case
    when jsonb_typeof(_p -> _cle) = 'string'
     and (_p ->> _cle) ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'
    then (_p ->> _cle)::uuid end
$$;

-- Litres for a height through the tank's strapping table: straight-line
-- interpolation between the two neighbouring points, clamped at both ends.
create function public.volume_hauteur(_cuve uuid, _hauteur numeric) returns numeric
language plpgsql stable
as $$
declare
  _bas record;
  _haut record;
begin
  select hauteur_cm, volume_l into _bas from public.baremages
   where cuve_id = _cuve and hauteur_cm <= _hauteur order by hauteur_cm desc limit 1;
  select hauteur_cm, volume_l into _haut from public.baremages
   where cuve_id = _cuve and hauteur_cm >= _hauteur order by hauteur_cm asc limit 1;
  if _bas.hauteur_cm is null and _haut.hauteur_cm is null then
    perform public.refuser('Barémage absent : importez la table de cette cuve (Configuration)');
  end if;
  if _bas.hauteur_cm is null then
    return _haut.volume_l;
  end if;
  if _haut.hauteur_cm is null or _haut.hauteur_cm = _bas.hauteur_cm then
    return _bas.volume_l;
  end if;
  return _bas.volume_l
    + (_hauteur - _bas.hauteur_cm) / (_haut.hauteur_cm - _bas.hauteur_cm) * (_haut.volume_l - _bas.volume_l);
end
$$;

-- The checks of a dipped height, then its volume.
create function public.volume_jauge(_cuve uuid, _hauteur numeric) returns numeric
language plpgsql stable
as $$
declare
  _points integer;
  _min integer;
  _max integer;
begin
  if _hauteur is null or _hauteur < 0 then
    perform public.refuser('Hauteur invalide');
  end if;
  select count(*), min(hauteur_cm), max(hauteur_cm) into _points, _min, _max
    from public.baremages where cuve_id = _cuve;
  if _points < 2 then
    perform public.refuser('Barémage absent : importez la table de cette cuve (Configuration)');
  end if;
  if _hauteur < _min or _hauteur > _max then
    perform public.refuser(format('Hauteur hors barémage (%s à %s cm)', _min, _max));
  end if;
  return round(public.volume_hauteur(_cuve, _hauteur), 3);
end
$$;

-- Raises a low-stock alert for a tank that has fallen under its threshold,
-- once while the previous one is open.
create function public.alerter_sous_stock(_cuve uuid) returns void
language plpgsql
as $$
declare
  _c public.cuves;
begin
  select * into _c from public.cuves where id = _cuve;
  if _c.niveau_l < _c.seuil_bas_l and not exists (
      select 1 from public.alertes a where a.cuve_id = _cuve and a.type = 'sous-stock' and not a.resolue) then
    insert into public.alertes (station_id, cuve_id, type, gravite, message)
    values (_c.station_id, _cuve, 'sous-stock', case when _c.niveau_l <= 0 then 'critique' else 'surveiller' end,
            format('Stock bas : %s à %s (seuil %s)', _c.nom, public.fr_litres(_c.niveau_l), public.fr_litres(_c.seuil_bas_l)));
  end if;
end
$$;

-- Takes litres drawn through a nozzle out of the tanks that feed it: the
-- nozzle's own tank, or, when that tank is in a pool, the pool's tanks, in
-- proportion to their stock, open and in service only. A closed valve stops
-- the fuel, so litres that no open tank can have given are refused rather
-- than drawn from the closed tank; the meter is cumulative, so the next index
-- accepted once a valve is open carries them. Refuses what they do not hold.
create function public.sortir_cuves(_cuve uuid, _volume numeric, _vente uuid, _remise uuid, _quand timestamptz)
returns void
language plpgsql
as $$
declare
  _pool uuid;
  _ids uuid[];
  _niveaux numeric[];
  _total numeric;
  _reste numeric := _volume;
  _part numeric;
  _station uuid;
  i integer;
begin
  select pool_id, station_id into _pool, _station from public.cuves where id = _cuve;
  select array_agg(id order by id), array_agg(niveau_l order by id) into _ids, _niveaux
    from (select id, niveau_l from public.cuves
           where (case when _pool is null then id = _cuve else pool_id = _pool end)
             and retire_le is null and vanne_ouverte
           order by id for update) ouvertes;
  if _ids is null then
    perform public.refuser('Vanne fermée : aucune cuve ouverte n’alimente ce pistolet. Ouvrez la vanne, puis saisissez '
                           || 'l’index suivant : il comptera ces litres.');
  end if;
  select coalesce(sum(n), 0) into _total from unnest(_niveaux) n;
  if _volume > _total then
    perform public.refuser(format('Stock insuffisant : %s demandés pour %s en cuve. Faites un jaugeage de contrôle.',
                                  public.fr_litres(_volume), public.fr_litres(_total)));
  end if;
  for i in 1 .. array_length(_ids, 1) loop
    if i = array_length(_ids, 1) then
      _part := _reste;
    else
      _part := least(round(_volume * _niveaux[i] / _total, 3), _reste);
    end if;
    _reste := _reste - _part;
    if _part > 0 then
      update public.cuves set niveau_l = greatest(niveau_l - _part, 0) where id = _ids[i];
      insert into public.sorties_cuve (station_id, cuve_id, vente_id, remise_id, volume_l, saisi_le)
      values (_station, _ids[i], _vente, _remise, _part, _quand);
      perform public.alerter_sous_stock(_ids[i]);
    end if;
  end loop;
end
$$;
