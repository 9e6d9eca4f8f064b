-- The procedures the operator's HTTP API calls. The server has checked the
-- caller's token or the device before it calls them, and passes the caller's id.

-- The active device with this secret, its last contact noted; 28000 otherwise.
create function public.appareil_reconnu(_device uuid, _secret text) returns public.appareils
language plpgsql
as $$
declare
  _a public.appareils;
begin
  select * into _a from public.appareils where id = _device and actif;
  -- The secret is hashed whether or not the device exists: both refusals take the same time.
  if public.hash_secret(coalesce(_secret, '')) is distinct from _a.secret_hash or _secret is null then
    raise exception using message = 'Appareil non reconnu : enregistrez à nouveau cette tablette', errcode = '28000';
  end if;
  update public.appareils set dernier_contact = now() where id = _device;
  return _a;
end
$$;

create function public.api_device_pompistes(_device uuid, _secret text)
returns table (id uuid, nom text, pin_version integer)
language plpgsql security definer set search_path = public, pg_temp
as $$
#variable_conflict use_column
declare
  _a public.appareils := public.appareil_reconnu(_device, _secret);
begin
  return query
    select distinct on (p.nom_complet, r.user_id) r.user_id, coalesce(nullif(p.nom_complet, ''), 'Sans nom'), k.pin_version
      from public.user_roles r
      join public.profiles p on p.id = r.user_id and p.actif
      join public.pompiste_pins k on k.user_id = r.user_id
     where r.role = 'pompiste' and r.station_id = _a.station_id
     order by p.nom_complet, r.user_id;
end
$$;

-- The hash a typed PIN is checked against: the attendant's own, or for an
-- unknown attendant one of the same cost, so that both refusals cost the same.
create function public.pin_reference(_hash text)
returns text
language sql stable security definer set search_path = public, pg_temp
as $$
  select coalesce(_hash, (select k.pin_hash from public.pompiste_pins k limit 1),
                  '$2a$06$0000000000000000000000000000000000000000000000000000.');
$$;

-- One PIN guess: `connecte` with the attendant's login, `refuse`, or `pause`
-- with the seconds left. The pair's counter row is locked before the PIN is
-- checked, so concurrent guesses are counted one after the other and no more
-- than five are ever checked per pause. A wrong PIN is an answer, not an
-- error, so that its count is kept.
create function public.api_pin_login(_device uuid, _secret text, _user uuid, _pin text)
returns table (issue text, user_id uuid, email text, pin_version integer, attente_s integer, restants integer)
language plpgsql security definer set search_path = public, pg_temp
as $$
#variable_conflict use_column
declare
  _a public.appareils := public.appareil_reconnu(_device, _secret);
  _k public.pompiste_pins;
  _e public.pin_echecs;
  _reference text;
  _email text;
begin
  select k.* into _k from public.pompiste_pins k
    join public.user_roles r on r.user_id = k.user_id and r.role = 'pompiste' and r.station_id = _a.station_id
    join public.profiles p on p.id = k.user_id and p.actif
   where k.user_id = _user
   limit 1;
  if _k.user_id is not null then
    insert into public.pin_echecs (appareil_id, user_id) values (_a.id, _user) on conflict do nothing;
    select * into _e from public.pin_echecs e where e.appareil_id = _a.id and e.user_id = _user for update;
    if _e.pause_jusqua > clock_timestamp() then
      return query select 'pause', null::uuid, null::text, null::integer,
                          ceil(extract(epoch from _e.pause_jusqua - clock_timestamp()))::integer, 0;
      return;
    end if;
  end if;
  -- An unknown attendant's PIN is hashed too, against a hash of the same
  -- cost, so that the two refusals take the same time.
  _reference := public.pin_reference(_k.pin_hash);
  if extensions.crypt(coalesce(_pin, ''), _reference) is distinct from _k.pin_hash or _pin is null then
    if _k.user_id is not null then
      update public.pin_echecs e
         set echecs = case when e.echecs + 1 >= 5 then 0 else e.echecs + 1 end,
             pause_jusqua = case when e.echecs + 1 >= 5 then clock_timestamp() + interval '5 minutes' else e.pause_jusqua end
       where e.appareil_id = _a.id and e.user_id = _user;
    end if;
    -- The tries left before the pause, for the attendant to be told. An
    -- unknown attendant has no count (the registered device that asks is
    -- given the list of its station's attendants anyway).
    return query select 'refuse', null::uuid, null::text, null::integer, null::integer,
                        case when _k.user_id is null then 4
                             when _e.echecs + 1 >= 5 then 0 else 5 - (_e.echecs + 1) end;
    return;
  end if;
  delete from public.pin_echecs e where e.appareil_id = _a.id and e.user_id = _user;
  select u.email into _email from auth.users u where u.id = _user;
  insert into public.appareil_connexions (appareil_id, user_id) values (_a.id, _user)
  on conflict on constraint appareil_connexions_pkey do update set derniere_connexion = now();
  return query select 'connecte', _user, _email, _k.pin_version, null::integer, null::integer;
end
$$;

-- Whether the caller may create an account of this role there: the
-- super-administrator a director, a director the members of their network's
-- stations, a manager their station's attendants. Asked before anything about
-- the new account is looked at, so that a caller without the right learns
-- nothing of it, not even whether its e-mail address is taken.
create function public.api_team_can_create(_caller uuid, _role text, _station uuid, _organisation uuid)
returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select case
    when _role = 'directeur' then exists (
      select 1 from public.user_roles r join public.profiles p on p.id = r.user_id and p.actif
       where r.user_id = _caller and r.role = 'super_admin')
    when _role in ('gerant', 'pompiste') then exists (
      select 1 from public.user_roles r join public.profiles p on p.id = r.user_id and p.actif
       where r.user_id = _caller
         and ((r.role = 'directeur' and r.organisation_id = (select organisation_id from public.stations where id = _station))
           or (_role = 'pompiste' and r.role = 'gerant' and r.station_id = _station)))
    else false
  end
$$;

create function public.api_team_create(_caller uuid, _user uuid, _role text, _nom text, _email text,
                                       _station uuid, _organisation uuid, _pin text)
returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  _org uuid;
begin
  if coalesce(btrim(_nom), '') = '' or char_length(btrim(_nom)) < 2 then
    perform public.refuser('Nom complet requis');
  end if;
  if _role not in ('directeur', 'gerant', 'pompiste') then
    perform public.refuser('Rôle inconnu');
  end if;
  if not public.api_team_can_create(_caller, _role, _station, _organisation) then
    perform public.interdire('Vous ne pouvez pas créer ce compte');
  end if;
  if _role = 'directeur' then
    _org := _organisation;
    if not exists (select 1 from public.organisations where id = _org) then
      perform public.refuser('Réseau introuvable');
    end if;
  else
    select organisation_id into _org from public.stations where id = _station;
    if _org is null then
      perform public.refuser('Station introuvable');
    end if;
  end if;
  if _pin is not null and _pin <> '' then
    if _role <> 'pompiste' then
      perform public.refuser('Seul un pompiste reçoit un PIN');
    end if;
    perform public.verifier_pin_format(_pin);
  end if;
  -- The grant first: the journal files the profile and the PIN under the
  -- member's network, which it finds from their grant.
  insert into public.user_roles (user_id, role, organisation_id, station_id)
  values (_user, _role, _org, case when _role = 'directeur' then null else _station end);
  insert into public.profiles (id, nom_complet, email)
  values (_user, btrim(_nom), nullif(btrim(coalesce(_email, '')), ''))
  on conflict (id) do update set nom_complet = excluded.nom_complet, email = excluded.email, updated_at = now();
  if _pin is not null and _pin <> '' then
    insert into public.pompiste_pins (user_id, pin_hash)
    values (_user, extensions.crypt(_pin, extensions.gen_salt('bf')));
  end if;
end
$$;

create function public.api_team_can_reset(_caller uuid, _user uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select public.peut_gerer_membre(_caller, _user)
$$;

create function public.api_push_targets(_caller uuid) returns table (telephone text, token text)
language sql stable security definer set search_path = public, pg_temp
as $$
  select t.plateforme || ' …' || right(rtrim(t.token, ']'), 5), t.token
    from public.push_tokens t where t.user_id = _caller order by t.updated_at desc
$$;

create function public.api_account_delete(_caller uuid) returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  delete from public.push_tokens where user_id = _caller;
  delete from public.pompiste_pins where user_id = _caller;
  delete from public.appareil_connexions where user_id = _caller;
  delete from public.equipe_creations where auteur_id = _caller;
  -- The grants last: the journal files the deletion of the profile under the
  -- member's network, which it finds from their grant.
  delete from public.profiles where id = _caller;
  delete from public.user_roles where user_id = _caller;
end
$$;

grant execute on function public.api_device_pompistes(uuid, text), public.api_pin_login(uuid, text, uuid, text),
  public.api_team_create(uuid, uuid, text, text, text, uuid, uuid, text), public.api_team_can_create(uuid, text, uuid, uuid),
  public.api_team_can_reset(uuid, uuid),
  public.api_push_targets(uuid), public.api_account_delete(uuid) to service_role;
