-- Networks, stations, people and their grants, with the access helpers every
-- row-level policy of the schema is written with.

-- No function of the schema may be called by anybody until a grant says who:
-- PostgreSQL lets every role run a new function, and the hosted service's
-- defaults let its client roles run those of this schema. The service role
-- keeps its default right to run every one.
alter default privileges revoke execute on functions from public;
alter default privileges in schema public revoke execute on functions from anon, authenticated;

create table public.organisations (
  id uuid primary key default gen_random_uuid(),
  nom text not null check (length(btrim(nom)) > 0),
  created_at timestamptz not null default now()
);

create table public.stations (
  id uuid primary key default gen_random_uuid(),
  organisation_id uuid not null references public.organisations (id) on delete cascade,
  nom text not null check (length(btrim(nom)) > 0),
  adresse text,
  code text,
  created_at timestamptz not null default now()
);
create index stations_organisation_idx on public.stations (organisation_id);

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  nom_complet text not null default '',
  email text,
  actif boolean not null default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.user_roles (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  role text not null check (role in ('super_admin', 'directeur', 'gerant', 'pompiste')),
  organisation_id uuid references public.organisations (id) on delete cascade,
  station_id uuid references public.stations (id) on delete cascade,
  created_at timestamptz not null default now(),
  -- A network role always names its network; a station role also its station.
  check (role = 'super_admin' or organisation_id is not null),
  check (role not in ('gerant', 'pompiste') or station_id is not null)
);
create unique index user_roles_grant_key
  on public.user_roles (user_id, role, coalesce(organisation_id, '00000000-0000-0000-0000-000000000000'::uuid),
                        coalesce(station_id, '00000000-0000-0000-0000-000000000000'::uuid));
create index user_roles_user_idx on public.user_roles (user_id);
create index user_roles_station_idx on public.user_roles (station_id);
create index user_roles_organisation_idx on public.user_roles (organisation_id);

-- Access helpers. They run as the owner so that policies on user_roles can
-- call them without recursing into their own policy; a deactivated account
-- holds no right at all.

-- Directors and super-administrators work with a second factor: their rights
-- over station data and every write of theirs hold only in a session that
-- verified it (assurance level aal2). Before that they read who they are
-- (their grants, networks and stations), which the application needs to send
-- them to the second-factor screen.

-- The signed-in user, as long as the session their token names is still open.
-- A token outlives its session by up to its expiry (sign-out, a password
-- reset, a stolen refresh token, a device revoked); every check of who is
-- calling goes through here so that such a token is refused everywhere. A
-- token without a session claim can only be made with the signing secret.
-- Policies ask this for every row they filter: a session found open is noted
-- for the rest of the transaction (a setting clients cannot reach), so the
-- sessions table is read once per request rather than once per row.
create function public.utilisateur_courant() returns uuid
language plpgsql stable security definer set search_path = public, pg_temp
as $$
declare
  _session text := auth.jwt() ->> 'session_id';
begin
  if _session is null or current_setting('torvelle.session_ouverte', true) = _session then
    return auth.uid();
  end if;
  if not exists (
       select 1 from auth.sessions s
        where s.id = case when _session ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'
                          then _session::uuid end) then
    raise exception using errcode = '28000', message = 'JWT refusé : la session de ce jeton est terminée';
  end if;
  perform set_config('torvelle.session_ouverte', _session, true);
  return auth.uid();
end
$$;

create function public.aal2() returns boolean
language sql stable
as $$
  select coalesce(auth.jwt() ->> 'aal', '') = 'aal2'
$$;

create function public.est_super_admin() returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select public.aal2() and exists (
    select 1 from public.user_roles r
    join public.profiles p on p.id = r.user_id and p.actif
    where r.user_id = public.utilisateur_courant() and r.role = 'super_admin')
$$;

-- The caller's strongest role over one station: directeur over its network,
-- else gerant or pompiste of the station itself; null when none.
create function public.role_station(_station uuid) returns text
language sql stable security definer set search_path = public, pg_temp
as $$
  select r.role
  from public.user_roles r
  join public.profiles p on p.id = r.user_id and p.actif
  join public.stations s on s.id = _station
  where r.user_id = public.utilisateur_courant()
    and r.organisation_id = s.organisation_id
    and (r.station_id is null or r.station_id = s.id)
    and r.role in ('directeur', 'gerant', 'pompiste')
    and (r.role <> 'directeur' or public.aal2())
  order by case r.role when 'directeur' then 1 when 'gerant' then 2 else 3 end
  limit 1
$$;

create function public.peut_lire_station(_station uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select public.est_super_admin() or public.role_station(_station) is not null
$$;

-- The stations the caller reads through a role of theirs, all at once: what
-- role_station would say of each station, for a row policy to ask once per
-- query (as `(select public.stations_lisibles())::uuid[]`) rather than once per row.
-- The super-administrator's reading of every station is asked apart.
create function public.stations_lisibles() returns uuid[]
language sql stable security definer set search_path = public, pg_temp
as $$
  select coalesce(array_agg(distinct s.id), '{}')
  from public.user_roles r
  join public.profiles p on p.id = r.user_id and p.actif
  join public.stations s on s.organisation_id = r.organisation_id and (r.station_id is null or r.station_id = s.id)
  where r.user_id = public.utilisateur_courant()
    and r.role in ('directeur', 'gerant', 'pompiste')
    and (r.role <> 'directeur' or public.aal2())
$$;
grant execute on function public.stations_lisibles() to authenticated, service_role;

create function public.est_directeur(_organisation uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (
    select 1 from public.user_roles r
    join public.profiles p on p.id = r.user_id and p.actif
    where r.user_id = public.utilisateur_courant() and r.role = 'directeur' and r.organisation_id = _organisation)
$$;

create function public.peut_lire_organisation(_organisation uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select public.est_super_admin() or exists (
    select 1 from public.user_roles r
    join public.profiles p on p.id = r.user_id and p.actif
    where r.user_id = public.utilisateur_courant() and r.organisation_id = _organisation)
$$;

-- Managers see the grants of their stations, directors those of their
-- network; everybody sees their own.
create function public.peut_lire_grant(_user uuid, _role text, _organisation uuid, _station uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select _user = public.utilisateur_courant()
      or public.est_super_admin()
      or (_role <> 'super_admin' and (
            (public.est_directeur(_organisation) and public.aal2())
            or (_station is not null and public.role_station(_station) = 'gerant')))
$$;

-- A person's name and address are visible to whoever shares a station or a
-- network with them (operators' names appear on every list of entries).
create function public.peut_lire_profil(_user uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select _user = public.utilisateur_courant() or public.est_super_admin() or exists (
    select 1 from public.user_roles g
    where g.user_id = _user and g.role <> 'super_admin'
      and ((g.station_id is not null and public.role_station(g.station_id) is not null)
        or (g.station_id is null and public.peut_lire_organisation(g.organisation_id))))
$$;

-- Whether the caller may manage the account of _user: a super-administrator
-- manages directors, a director everybody below them in the network, a
-- manager the attendants of their stations. Nobody manages themselves here.
-- Called for the signed-in user (set_member_active, set_pompiste_pin), a
-- director's or super-administrator's right needs the second factor; called
-- by the operator's API for a caller it has checked itself, it does not.
create function public.peut_gerer_membre(_caller uuid, _user uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp
as $$
  select _caller is distinct from _user and exists (
    select 1
    from public.user_roles cible
    join public.user_roles moi on moi.user_id = _caller
    join public.profiles p on p.id = moi.user_id and p.actif
    where cible.user_id = _user
      and (moi.role = 'gerant' or _caller is distinct from public.utilisateur_courant() or public.aal2())
      and ((moi.role = 'super_admin' and cible.role = 'directeur')
        or (moi.role = 'directeur' and cible.role in ('gerant', 'pompiste')
            and moi.organisation_id = cible.organisation_id)
        or (moi.role = 'gerant' and cible.role = 'pompiste'
            and moi.station_id = cible.station_id)))
$$;

alter table public.organisations enable row level security;
alter table public.stations enable row level security;
alter table public.profiles enable row level security;
alter table public.user_roles enable row level security;

create policy organisations_lecture on public.organisations
  for select to authenticated using (public.peut_lire_organisation(id));
create policy organisations_creation on public.organisations
  for insert to authenticated with check (public.est_super_admin());

-- Written on the row's own columns, so that a director reads back the station
-- they have just inserted within the same statement.
create policy stations_lecture on public.stations
  for select to authenticated using (
    public.est_super_admin() or public.est_directeur(organisation_id) or exists (
      select 1 from public.user_roles r
      join public.profiles p on p.id = r.user_id and p.actif
      where r.user_id = public.utilisateur_courant() and r.station_id = stations.id));
create policy stations_creation on public.stations
  for insert to authenticated with check (public.est_directeur(organisation_id) and public.aal2());

create policy profiles_lecture on public.profiles
  for select to authenticated using (public.peut_lire_profil(id));

create policy user_roles_lecture on public.user_roles
  for select to authenticated using (public.peut_lire_grant(user_id, role, organisation_id, station_id));

revoke all on public.organisations, public.stations, public.profiles, public.user_roles from anon, authenticated;
grant select on public.organisations, public.stations, public.profiles, public.user_roles to authenticated;
grant insert (nom) on public.organisations to authenticated;
grant insert (organisation_id, nom, adresse, code) on public.stations to authenticated;
grant all on public.organisations, public.stations, public.profiles, public.user_roles to service_role;

grant execute on function public.est_super_admin(), public.role_station(uuid), public.peut_lire_station(uuid),
  public.est_directeur(uuid), public.peut_lire_organisation(uuid), public.peut_lire_grant(uuid, text, uuid, uuid),
  public.peut_lire_profil(uuid) to authenticated, service_role;
grant execute on function public.peut_gerer_membre(uuid, uuid) to service_role;

grant execute on function public.aal2() to authenticated, service_role;

grant execute on function public.utilisateur_courant() to authenticated, service_role;
