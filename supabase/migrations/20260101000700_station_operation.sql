-- The one procedure through which every station entry and every equipment,
-- pool and strapping change is written.

-- Kinds a pump attendant may send; managers and directors may send all.
create function public.kinds_pompiste() returns text[]
language sql immutable
as $$
  select array['index', 'return', 'status', 'reading', 'correction']
$$;

-- How long an entry may wait on its device before a later sign-in sends it:
-- as long as the PIN vault lets an attendant sign in offline after their last
-- online sign-in.
create function public.delai_hors_ligne() returns interval
language sql immutable
as $$
  select interval '14 days'
$$;

-- The instant of an entry may lag (the device's queue holds what was typed
-- offline), but not so far that no device could have typed it then: before
-- the caller's session less the offline allowance, or before the last entry
-- recorded on its nozzle or tank, whose counter, stock and prices follow the
-- order of the entries. A correction or a decision never goes before what it
-- is about. Each refusal names the date, so the device offers to send the
-- entry again dated on the server's clock.
-- The instant an entry is recorded at: the one it was typed at, unless that
-- comes before the last sale or return of its nozzle (another device sent one
-- while this entry waited offline), when it is recorded just at that last
-- one, so that a nozzle's sales follow each other in time as its meter does.
-- Any other entry dated where no device could have typed it is refused.
create function public.verifier_instant_saisie(_station uuid, _kind text, _p jsonb, _quand timestamptz)
returns timestamptz
language plpgsql
as $$
declare
  _session text := auth.jwt() ->> 'session_id';
  _connexion timestamptz;
  _id uuid;
  _dernier timestamptz;
  _objet text;
begin
  if _session ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
    select s.created_at into _connexion from auth.sessions s where s.id = _session::uuid;
    if _quand < _connexion - public.delai_hors_ligne() then
      perform public.refuser(format(
        'Date de saisie invalide : plus de %s jours avant cette connexion ; vérifiez la date et l’heure de l’appareil',
        extract(day from public.delai_hors_ligne())));
    end if;
  end if;
  -- The nozzle or tank is held first, so that two entries on it are checked
  -- one after the other.
  if _kind in ('index', 'return', 'status') then
    _id := public.p_uuid(_p, case when _kind = 'return' then 'pistolet' else 'id' end);
    perform 1 from public.pistolets where id = _id and station_id = _station for update;
    _objet := 'la dernière saisie de ce pistolet';
    if _kind = 'status' then
      select max(saisi_le) into _dernier from public.statuts_pistolet where pistolet_id = _id;
    else
      select greatest((select max(saisi_le) from public.ventes where pistolet_id = _id),
                      (select max(saisi_le) from public.remises_cuve where pistolet_id = _id))
        into _dernier;
    end if;
  elsif _kind in ('reading', 'delivery', 'valve') then
    _id := public.p_uuid(_p, 'id');
    perform 1 from public.cuves where id = _id and station_id = _station for update;
    _objet := 'la dernière saisie de cette cuve';
    if _kind = 'valve' then
      select max(saisi_le) into _dernier from public.vannes where cuve_id = _id;
    else
      select greatest((select max(saisi_le) from public.releves where cuve_id = _id),
                      (select max(livre_le) from public.livraisons where cuve_id = _id))
        into _dernier;
    end if;
  elsif _kind = 'correction' then
    _id := public.p_uuid(_p, 'id');
    _objet := 'la saisie à corriger';
    _dernier := case public.p_texte(_p, 'cible')
      when 'vente' then (select saisi_le from public.ventes where id = _id and station_id = _station)
      when 'releve' then (select saisi_le from public.releves where id = _id and station_id = _station)
      when 'livraison' then (select livre_le from public.livraisons where id = _id and station_id = _station)
    end;
  elsif _kind = 'decide' then
    _objet := 'la demande de correction';
    select demande_le into _dernier from public.corrections
     where id = public.p_uuid(_p, 'id') and station_id = _station;
  end if;
  if _quand < _dernier then
    if _kind in ('index', 'return') then
      return _dernier;
    end if;
    perform public.refuser(format(
      'Date de saisie invalide : avant %s ; vérifiez la date et l’heure de l’appareil', _objet));
  end if;
  return _quand;
end
$$;

create function public.station_operation(_station uuid, _client uuid, _kind text, _payload jsonb,
                                         _at timestamptz default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  _user uuid := public.utilisateur_courant();
  _role text;
  _quand timestamptz := coalesce(_at, now());
  _lignes integer;
  _deja public.operations_appliquees;
  _resultat jsonb;
begin
  if _user is null then
    perform public.interdire('Connexion requise');
  end if;
  if _station is null or _client is null or _kind is null then
    perform public.refuser('Opération incomplète : station, identifiant et type requis');
  end if;
  _role := public.role_station(_station);
  if _role is null then
    perform public.interdire('Cette station n’est pas accessible avec votre compte');
  end if;
  if _role = 'pompiste' and _kind <> all (public.kinds_pompiste()) then
    perform public.interdire('Action réservée au gérant ou au directeur');
  end if;
  -- A send from a registered tablet is its contact, repeats included.
  perform public.noter_contact_appareil();
  if _payload is null or jsonb_typeof(_payload) <> 'object' then
    perform public.refuser('Contenu de l’opération invalide');
  end if;
  -- Putting a nozzle back in service also closes its breakdown alert: that is
  -- the manager's or the director's call.
  if _role = 'pompiste' and _kind = 'status' and _payload ->> 'statut' = 'actif' then
    perform public.interdire('Seul le gérant ou le directeur remet un pistolet en service.');
  end if;
  -- Every report is dated by this instant: one that no device could have
  -- meant (infinity, another century, ahead of the server by more than a
  -- clock's drift) is refused.
  if not isfinite(_quand) or _quand < timestamptz '2000-01-01 00:00:00+00' or _quand > now() + interval '5 minutes' then
    perform public.refuser('Date de saisie invalide : vérifiez la date et l’heure de l’appareil');
  end if;

  -- The key is taken before anything is applied: a repeat of the same client
  -- id, even one sent at the same moment, waits here for the first to commit
  -- and then returns its result.
  insert into public.operations_appliquees (client_id, station_id, kind, user_id, saisi_le)
  values (_client, _station, _kind, _user, _quand)
  on conflict (client_id) do nothing;
  get diagnostics _lignes = row_count;
  if _lignes = 0 then
    select * into _deja from public.operations_appliquees where client_id = _client;
    if _deja.station_id <> _station or _deja.kind <> _kind then
      perform public.refuser('Identifiant d’opération déjà utilisé pour une autre saisie');
    end if;
    return coalesce(_deja.resultat, '{}'::jsonb) || jsonb_build_object('deja_applique', true);
  end if;
  _quand := public.verifier_instant_saisie(_station, _kind, _payload, _quand);

  -- The kinds are those of this case: any other is refused here, and the
  -- client id taken above goes with the refusal.
  case _kind
    when 'index' then _resultat := public.op_index(_station, _user, _quand, _client, _payload);
    when 'return' then _resultat := public.op_return(_station, _user, _quand, _client, _payload);
    when 'status' then _resultat := public.op_status(_station, _user, _quand, _client, _payload);
    when 'reading' then _resultat := public.op_reading(_station, _user, _quand, _client, _payload);
    when 'delivery' then _resultat := public.op_delivery(_station, _user, _quand, _client, _payload);
    when 'valve' then _resultat := public.op_valve(_station, _user, _quand, _client, _payload);
    when 'price' then _resultat := public.op_price(_station, _user, _quand, _client, _payload);
    when 'resolve' then _resultat := public.op_resolve(_station, _user, _quand, _client, _payload);
    when 'correction' then _resultat := public.op_correction(_station, _user, _quand, _client, _payload);
    when 'decide' then _resultat := public.op_decide(_station, _user, _quand, _client, _payload);
    when 'tank' then _resultat := public.op_tank(_station, _user, _quand, _client, _payload);
    when 'pump' then _resultat := public.op_pump(_station, _user, _quand, _client, _payload);
    when 'nozzle' then _resultat := public.op_nozzle(_station, _user, _quand, _client, _payload);
    when 'retire' then _resultat := public.op_retire(_station, _user, _quand, _client, _payload);
    when 'strapping' then _resultat := public.op_strapping(_station, _user, _quand, _client, _payload);
    when 'pool' then _resultat := public.op_pool(_station, _user, _quand, _client, _payload);
    when 'unpool' then _resultat := public.op_unpool(_station, _user, _quand, _client, _payload);
    else perform public.refuser(format('Type d’opération inconnu : %s', _kind));
  end case;
  update public.operations_appliquees set resultat = _resultat, saisi_le = _quand where client_id = _client;
  return _resultat;
end
$$;

grant execute on function public.station_operation(uuid, uuid, text, jsonb, timestamptz) to authenticated, service_role;
