-- A nozzle draws only from tanks whose valve is open: a closed valve stops
-- the fuel, so litres that no open tank can have given are refused rather
-- than drawn from the closed tank. The meter is cumulative: the next index
-- accepted once a valve is open carries these litres.
create or replace function public.sortir_cuves(_cuve uuid, _volume numeric, _vente uuid, _remise uuid, _quand timestamptz)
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

revoke all on function public.sortir_cuves(uuid, numeric, uuid, uuid, timestamptz) from public, anon, authenticated;
