-- Station devices, attendants' PINs, push tokens, the team procedures of the
-- application, and the procedures the operator's HTTP API calls.

create table public.appareils (
  id uuid primary key default gen_random_uuid(),
  station_id uuid not null references public.stations (id) on delete cascade,
  nom text not null,
  actif boolean not null default true,
  -- SHA-256 of the device secret: the secret is long and random, so a slow
  -- hash would add nothing, and it is checked on every PIN sign-in.
  secret_hash text not null,
  created_by uuid,
  created_at timestamptz not null default now(),
  dernier_contact timestamptz
);
create index appareils_station_idx on public.appareils (station_id);

create table public.appareil_connexions (
  appareil_id uuid not null references public.appareils (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  derniere_connexion timestamptz not null default now(),
  primary key (appareil_id, user_id)
);

create table public.pompiste_pins (
  user_id uuid primary key references auth.users (id) on delete cascade,
  pin_hash text not null,
  pin_version integer not null default 1,
  updated_at timestamptz not null default now()
);

-- Wrong PINs per station device and attendant, so that a PIN of four digits
-- cannot be tried exhaustively over the network: after five failures the
-- pair is paused for five minutes, as the tablet's own offline check does.
-- Only a registered device and one of its station's attendants make a row,
-- so made-up pairs cannot crowd out the counts that matter.
create table public.pin_echecs (
  appareil_id uuid not null references public.appareils (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  echecs integer not null default 0,
  pause_jusqua timestamptz,
  primary key (appareil_id, user_id)
);

create table public.push_tokens (
  token text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  plateforme text not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index push_tokens_user_idx on public.push_tokens (user_id);

-- Accounts created through the operator's API with the client id the
-- application sent, so that the same creation sent again (its answer lost, a
-- second click) answers the account already made instead of making another.
-- Ids only: the temporary password shown once is kept nowhere.
create table public.equipe_creations (
  client_id uuid primary key,
  auteur_id uuid not null,
  user_id uuid not null references auth.users (id) on delete cascade,
  cree_le timestamptz not null default now()
);

alter table public.appareils enable row level security;
alter table public.equipe_creations enable row level security;
alter table public.appareil_connexions enable row level security;
alter table public.pompiste_pins enable row level security;
alter table public.push_tokens enable row level security;
alter table public.pin_echecs enable row level security;

create policy appareils_lecture on public.appareils
  for select to authenticated using (public.role_station(station_id) in ('directeur', 'gerant') or public.est_super_admin());
create policy appareil_connexions_lecture on public.appareil_connexions
  for select to authenticated using (exists (
    select 1 from public.appareils a where a.id = appareil_id));

revoke all on public.appareils, public.appareil_connexions, public.pompiste_pins, public.push_tokens, public.pin_echecs,
  public.equipe_creations from anon, authenticated;
-- The secret's hash stays out of reach of every signed-in user.
grant select (id, station_id, nom, actif, created_at, dernier_contact) on public.appareils to authenticated;
grant select on public.appareil_connexions to authenticated;
grant all on public.appareils, public.appareil_connexions, public.pompiste_pins, public.push_tokens, public.pin_echecs,
  public.equipe_creations to service_role;

create function public.hash_secret(_secret text) returns text
language sql immutable
as $$
  select encode(extensions.digest(convert_to(_secret, 'UTF8'), 'sha256'), 'hex')
$$;

create function public.verifier_pin_format(_pin text) returns void
language plpgsql immutable
as $$
begin
  if _pin is null or _pin !~ '^[0-9]{4,6}$' then
    perform public.refuser('Le PIN comporte 4 à 6 chiffres');
  end if;
end
$$;

-- Sign-ins of the given users end everywhere, where the sessions table exists.
create function public.couper_sessions(_users uuid[]) returns integer
language plpgsql
as $$
declare
  _n integer := 0;
begin
  if to_regclass('auth.sessions') is not null then
    execute 'delete from auth.sessions where user_id = any ($1)' using _users;
    get diagnostics _n = row_count;
  end if;
  return _n;
end
$$;

-- The caller runs this station: its manager, or a director of its network.
create function public.gere_station(_station uuid) returns boolean
language sql stable
as $$
  select coalesce(public.role_station(_station) in ('directeur', 'gerant'), false)
$$;

create function public.register_device(_station uuid, _nom text) returns jsonb
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  _secret text := encode(extensions.gen_random_bytes(32), 'hex');
  _id uuid;
begin
  if not public.gere_station(_station) then
    perform public.interdire('Seuls le gérant et le directeur enregistrent un appareil de station');
  end if;
  if coalesce(btrim(_nom), '') = '' then
    perform public.refuser('Donnez un nom à l’appareil (ex. « Tablette piste 1 »)');
  end if;
  insert into public.appareils (station_id, nom, secret_hash, created_by)
  values (_station, btrim(_nom), public.hash_secret(_secret), public.utilisateur_courant())
  returning id into _id;
  return jsonb_build_object('id', _id, 'secret', _secret);
end
$$;

create function public.revoke_device(_device uuid) returns jsonb
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  _station uuid;
  _pompistes uuid[];
begin
  select station_id into _station from public.appareils where id = _device for update;
  if not found or public.role_station(_station) is null then
    perform public.refuser('Appareil introuvable');
  end if;
  if not public.gere_station(_station) then
    perform public.interdire('Seuls le gérant et le directeur désactivent un appareil de station');
  end if;
  update public.appareils set actif = false where id = _device;
  select coalesce(array_agg(user_id order by created_at), '{}') into _pompistes
    from public.appareil_connexions where appareil_id = _device;
  return jsonb_build_object('pompistes', to_jsonb(_pompistes), 'sessions_coupees', public.couper_sessions(_pompistes));
end
$$;

create function public.set_member_active(_user uuid, _actif boolean) returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if _actif is null then
    perform public.refuser('État du compte invalide');
  end if;
  if not public.peut_gerer_membre(public.utilisateur_courant(), _user) then
    perform public.interdire('Vous ne pouvez pas modifier ce compte');
  end if;
  update public.profiles set actif = _actif, updated_at = now() where id = _user;
  if not found then
    insert into public.profiles (id, actif) values (_user, _actif);
  end if;
  -- A deactivated account can no longer sign in, and its sign-ins end now.
  update auth.users set banned_until = case when _actif then null else 'infinity'::timestamptz end where id = _user;
  if not _actif then
    perform public.couper_sessions(array[_user]);
  end if;
end
$$;

create function public.set_pompiste_pin(_user uuid, _pin text) returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  perform public.verifier_pin_format(_pin);
  if not public.peut_gerer_membre(public.utilisateur_courant(), _user)
     or not exists (select 1 from public.user_roles where user_id = _user and role = 'pompiste') then
    perform public.interdire('Vous ne pouvez pas définir le PIN de ce compte');
  end if;
  insert into public.pompiste_pins (user_id, pin_hash)
  values (_user, extensions.crypt(_pin, extensions.gen_salt('bf')))
  on conflict (user_id) do update
    set pin_hash = excluded.pin_hash, pin_version = public.pompiste_pins.pin_version + 1, updated_at = now();
end
$$;

create function public.register_push_token(_token text, _plateforme text default 'android') returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if public.utilisateur_courant() is null then
    perform public.interdire('Connexion requise');
  end if;
  if coalesce(btrim(_token), '') = '' or char_length(_token) > 512 then
    perform public.refuser('Jeton de notification invalide');
  end if;
  insert into public.push_tokens (token, user_id, plateforme)
  values (_token, public.utilisateur_courant(), coalesce(nullif(btrim(_plateforme), ''), 'android'))
  on conflict (token) do update
    set user_id = excluded.user_id, plateforme = excluded.plateforme, updated_at = now();
end
$$;

create function public.unregister_push_token(_token text) returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  delete from public.push_tokens where token = _token and user_id = public.utilisateur_courant();
end
$$;

-- The HTTP API's procedures. The server has checked the caller's token or
-- the device before it calls them, and passes the caller's id.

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
revoke all on function public.pin_reference(text) from public, anon, authenticated;

-- One PIN guess: `connecte` with the attendant's login, `refuse`, or `pause`
-- with the seconds left. The pair's counter row is locked before the PIN is
-- checked, so concurrent guesses are counted one after the other and no more
-- than five are ever checked per pause. A wrong PIN is an answer, not an
-- error, so that its count is kept.
create function public.api_pin_login(_device uuid, _secret text, _user uuid, _pin text)
returns table (issue text, user_id uuid, email text, pin_version integer, attente_s integer)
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
                          ceil(extract(epoch from _e.pause_jusqua - clock_timestamp()))::integer;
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
    return query select 'refuse', null::uuid, null::text, null::integer, null::integer;
    return;
  end if;
  delete from public.pin_echecs e where e.appareil_id = _a.id and e.user_id = _user;
  select u.email into _email from auth.users u where u.id = _user;
  insert into public.appareil_connexions (appareil_id, user_id) values (_a.id, _user)
  on conflict on constraint appareil_connexions_pkey do update set derniere_connexion = now();
  return query select 'connecte', _user, _email, _k.pin_version, null::integer;
end
$$;

create function public.api_team_create(_caller uuid, _user uuid, _role text, _nom text, _email text,
                                       _station uuid, _organisation uuid, _pin text)
returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  _org uuid;
  _permis boolean;
begin
  if coalesce(btrim(_nom), '') = '' or char_length(btrim(_nom)) < 2 then
    perform public.refuser('Nom complet requis');
  end if;
  if _role = 'directeur' then
    _org := _organisation;
    select exists (select 1 from public.user_roles r join public.profiles p on p.id = r.user_id and p.actif
                    where r.user_id = _caller and r.role = 'super_admin') into _permis;
    if _permis and not exists (select 1 from public.organisations where id = _org) then
      perform public.refuser('Réseau introuvable');
    end if;
  elsif _role in ('gerant', 'pompiste') then
    select organisation_id into _org from public.stations where id = _station;
    select exists (
      select 1 from public.user_roles r join public.profiles p on p.id = r.user_id and p.actif
       where r.user_id = _caller
         and ((r.role = 'directeur' and r.organisation_id = _org)
           or (_role = 'pompiste' and r.role = 'gerant' and r.station_id = _station))) into _permis;
    if _permis and _org is null then
      perform public.refuser('Station introuvable');
    end if;
  else
    perform public.refuser('Rôle inconnu');
  end if;
  if not coalesce(_permis, false) then
    perform public.interdire('Vous ne pouvez pas créer ce compte');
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

revoke all on function public.hash_secret(text), public.verifier_pin_format(text), public.couper_sessions(uuid[]),
  public.appareil_reconnu(uuid, text), public.gere_station(uuid) from public, anon, authenticated;

revoke all on function public.register_device(uuid, text), public.revoke_device(uuid),
  public.set_member_active(uuid, boolean), public.set_pompiste_pin(uuid, text),
  public.register_push_token(text, text), public.unregister_push_token(text) from public, anon;
grant execute on function public.register_device(uuid, text), public.revoke_device(uuid),
  public.set_member_active(uuid, boolean), public.set_pompiste_pin(uuid, text),
  public.register_push_token(text, text), public.unregister_push_token(text) to authenticated, service_role;

revoke all on function public.api_device_pompistes(uuid, text), public.api_pin_login(uuid, text, uuid, text),
  public.api_team_create(uuid, uuid, text, text, text, uuid, uuid, text), public.api_team_can_reset(uuid, uuid),
  public.api_push_targets(uuid), public.api_account_delete(uuid) from public, anon, authenticated;
grant execute on function public.api_device_pompistes(uuid, text), public.api_pin_login(uuid, text, uuid, text),
  public.api_team_create(uuid, uuid, text, text, text, uuid, uuid, text), public.api_team_can_reset(uuid, uuid),
  public.api_push_targets(uuid), public.api_account_delete(uuid) to service_role;
