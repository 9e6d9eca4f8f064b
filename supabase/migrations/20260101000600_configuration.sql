-- Equipment, strapping tables and pools, written online by managers and
-- directors through station_operation.

create function public.op_tank(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _nom text := coalesce(public.p_texte(_p, 'nom'), '');
  _carburant text := public.p_texte(_p, 'carburant');
  _capacite numeric := public.p_nombre(_p, 'capacite');
  _niveau numeric := coalesce(public.p_nombre(_p, 'niveau'), 0);
  _seuil numeric := coalesce(public.p_nombre(_p, 'seuil'), 0);
  _id uuid;
begin
  if _nom = '' then
    perform public.refuser('Nom de la cuve requis');
  end if;
  if _carburant is null or _carburant not in ('essence', 'gasoil', 'petrole') then
    perform public.refuser('Carburant inconnu');
  end if;
  if _capacite is null or _capacite <= 0 then
    perform public.refuser('Capacité invalide');
  end if;
  if _niveau < 0 or _niveau > _capacite then
    perform public.refuser('Stock initial invalide : entre 0 et la capacité');
  end if;
  if _seuil < 0 or _seuil > _capacite then
    perform public.refuser('Seuil bas invalide : entre 0 et la capacité');
  end if;
  insert into public.cuves (station_id, nom, carburant, capacite_l, niveau_l, seuil_bas_l)
  values (_station, _nom, _carburant, _capacite, _niveau, _seuil)
  returning id into _id;
  return jsonb_build_object('id', _id);
end
$$;

create function public.op_pump(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _nom text := coalesce(public.p_texte(_p, 'nom'), '');
  _id uuid;
begin
  if _nom = '' then
    perform public.refuser('Nom de la pompe requis');
  end if;
  insert into public.pompes (station_id, nom) values (_station, _nom) returning id into _id;
  return jsonb_build_object('id', _id);
end
$$;

create function public.op_nozzle(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _code text := coalesce(public.p_texte(_p, 'code'), '');
  _index numeric := coalesce(public.p_nombre(_p, 'index'), 0);
  _usd numeric := public.p_nombre(_p, 'usd');
  _cdf numeric := public.p_nombre(_p, 'cdf');
  _c public.cuves;
  _id uuid;
begin
  if _code = '' then
    perform public.refuser('Code du pistolet requis');
  end if;
  perform 1 from public.pompes where id = public.p_uuid(_p, 'pompe') and station_id = _station and retire_le is null;
  if not found then
    perform public.refuser('Pompe introuvable dans cette station');
  end if;
  _c := public.cuve_de_station(_station, public.p_uuid(_p, 'cuve'));
  if _index < 0 then
    perform public.refuser('Index de départ invalide');
  end if;
  if _usd is null or _usd <= 0 then
    perform public.refuser('Prix USD invalide');
  end if;
  if _cdf is null or _cdf <= 0 then
    perform public.refuser('Prix CDF invalide');
  end if;
  insert into public.pistolets (station_id, pompe_id, cuve_id, code, carburant, dernier_index, prix_usd, prix_cdf)
  values (_station, public.p_uuid(_p, 'pompe'), _c.id, _code, _c.carburant, _index, _usd, _cdf)
  returning id into _id;
  return jsonb_build_object('id', _id);
end
$$;

-- Takes a tank out of its pool; a pool left with one tank is dissolved.
create function public.sortir_du_pool(_cuve uuid) returns void
language plpgsql
as $$
declare
  _pool uuid;
begin
  select pool_id into _pool from public.cuves where id = _cuve;
  if _pool is null then
    return;
  end if;
  update public.cuves set pool_id = null where id = _cuve;
  if (select count(*) from public.cuves where pool_id = _pool and retire_le is null) < 2 then
    update public.cuves set pool_id = null where pool_id = _pool;
    delete from public.pools where id = _pool;
  end if;
end
$$;

create function public.op_retire(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _type text := public.p_texte(_p, 'type');
  _id uuid := public.p_uuid(_p, 'id');
  _retire timestamptz;
begin
  if _type is null or _type not in ('cuve', 'pompe', 'pistolet') then
    perform public.refuser('Type de matériel inconnu');
  end if;
  if _type = 'cuve' then
    select retire_le into _retire from public.cuves where id = _id and station_id = _station for update;
  elsif _type = 'pompe' then
    select retire_le into _retire from public.pompes where id = _id and station_id = _station for update;
  else
    select retire_le into _retire from public.pistolets where id = _id and station_id = _station for update;
  end if;
  if not found then
    perform public.refuser('Matériel introuvable dans cette station');
  end if;
  if _retire is not null then
    return jsonb_build_object('id', _id);
  end if;
  if _type = 'cuve' then
    if exists (select 1 from public.pistolets where cuve_id = _id and retire_le is null) then
      perform public.refuser('Des pistolets sont encore branchés sur cette cuve : retirez-les d’abord.');
    end if;
    perform public.sortir_du_pool(_id);
    update public.cuves set retire_le = _quand where id = _id;
  elsif _type = 'pompe' then
    if exists (select 1 from public.pistolets where pompe_id = _id and retire_le is null) then
      perform public.refuser('Retirez d’abord les pistolets de cette pompe.');
    end if;
    update public.pompes set retire_le = _quand where id = _id;
  else
    update public.pistolets set retire_le = _quand where id = _id;
  end if;
  return jsonb_build_object('id', _id);
end
$$;

-- Replaces a tank's strapping table after the same checks the import screen
-- makes, so that no table that would give wrong volumes is ever stored.
create function public.op_strapping(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _c public.cuves;
  _points jsonb := _p -> 'points';
  _n integer;
  _mauvais numeric;
begin
  _c := public.cuve_de_station(_station, public.p_uuid(_p, 'id'));
  if jsonb_typeof(_points) is distinct from 'array' then
    perform public.refuser('Barémage invalide : liste de points attendue');
  end if;
  _n := jsonb_array_length(_points);
  if _n < 2 then
    perform public.refuser('Barémage invalide : au moins 2 points');
  end if;
  if _n > 10000 then
    perform public.refuser('Barémage invalide : au plus 10 000 points');
  end if;
  create temporary table if not exists points_bareme (h numeric, v numeric, rang integer) on commit drop;
  truncate points_bareme;
  insert into points_bareme
  select public.p_nombre(e, 'h'), public.p_nombre(e, 'v'), rang::integer
    from jsonb_array_elements(_points) with ordinality as t(e, rang);
  if exists (select 1 from points_bareme where h is null or v is null or h < 0 or v < 0 or h <> trunc(h)) then
    perform public.refuser('Barémage invalide : hauteurs en centimètres entiers et volumes positifs attendus');
  end if;
  select h into _mauvais from points_bareme group by h having count(*) > 1 order by h limit 1;
  if found then
    perform public.refuser(format('Barémage invalide : hauteur %s cm en double', _mauvais));
  end if;
  select h into _mauvais from (
    select h, v, lag(v) over (order by h) as precedent from points_bareme) t
   where v < precedent order by h limit 1;
  if found then
    perform public.refuser(format('Barémage invalide : le volume baisse à %s cm', _mauvais));
  end if;
  select h into _mauvais from points_bareme where v > _c.capacite_l order by h limit 1;
  if found then
    perform public.refuser(format('Barémage invalide : volume supérieur à la capacité à %s cm', _mauvais));
  end if;
  delete from public.baremages where cuve_id = _c.id;
  insert into public.baremages (cuve_id, station_id, hauteur_cm, volume_l)
  select _c.id, _station, h::integer, v from points_bareme;
  return jsonb_build_object('id', _c.id, 'points', _n);
end
$$;

create function public.op_pool(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _nom text := coalesce(public.p_texte(_p, 'nom'), '');
  _ids uuid[];
  _trouvees integer;
  _carburants integer;
  _carburant text;
  _id uuid;
begin
  if _nom = '' then
    perform public.refuser('Nom du pool requis');
  end if;
  if jsonb_typeof(_p -> 'cuves') = 'array' then
    select array_agg(distinct public.p_uuid(jsonb_build_object('v', e), 'v')) into _ids
      from jsonb_array_elements(_p -> 'cuves') e;
  end if;
  if _ids is null or array_position(_ids, null) is not null or cardinality(_ids) < 2 then
    perform public.refuser('Choisissez au moins 2 cuves');
  end if;
  select count(*), count(distinct carburant), min(carburant) into _trouvees, _carburants, _carburant
    from (select carburant from public.cuves
           where id = any (_ids) and station_id = _station and retire_le is null for update) c;
  if _trouvees <> cardinality(_ids) then
    perform public.refuser('Cuve introuvable dans cette station');
  end if;
  if _carburants > 1 then
    perform public.refuser('Les cuves d’un pool doivent contenir le même carburant');
  end if;
  if exists (select 1 from public.cuves where id = any (_ids) and pool_id is not null) then
    perform public.refuser('Une cuve choisie est déjà dans un pool');
  end if;
  insert into public.pools (station_id, nom, carburant) values (_station, _nom, _carburant) returning id into _id;
  update public.cuves set pool_id = _id where id = any (_ids);
  return jsonb_build_object('id', _id);
end
$$;

create function public.op_unpool(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _c public.cuves;
begin
  select * into _c from public.cuves where id = public.p_uuid(_p, 'id') and station_id = _station for update;
  if not found then
    perform public.refuser('Cuve introuvable dans cette station');
  end if;
  if _c.pool_id is null then
    perform public.refuser('Cette cuve n’est dans aucun pool');
  end if;
  perform public.sortir_du_pool(_c.id);
  return jsonb_build_object('id', _c.id);
end
$$;
