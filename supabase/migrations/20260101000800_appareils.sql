-- Station devices: the tablets a manager registers for a station, each with
-- its own secret, and which attendants signed in on which of them.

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
create index appareil_connexions_user_idx on public.appareil_connexions (user_id);

alter table public.appareils enable row level security;
alter table public.appareil_connexions enable row level security;

create policy appareils_lecture on public.appareils
  for select to authenticated using (public.role_station(station_id) in ('directeur', 'gerant') or public.est_super_admin());
create policy appareil_connexions_lecture on public.appareil_connexions
  for select to authenticated using (exists (
    select 1 from public.appareils a where a.id = appareil_id));

revoke all on public.appareils, public.appareil_connexions from anon, authenticated;
-- The secret's hash stays out of reach of every signed-in user.
grant select (id, station_id, nom, actif, created_at, dernier_contact) on public.appareils to authenticated;
grant select on public.appareil_connexions to authenticated;
grant all on public.appareils, public.appareil_connexions to service_role;

-- Notes the contact of the device whose PIN sign-in opened the calling
-- session: its tokens name the device in a signed claim, so what such a
-- session sends is the device's contact too. A session opened elsewhere (a
-- password on a computer) names no device.
create function public.noter_contact_appareil() returns void
language sql security definer set search_path = public, pg_temp
as $$
  update public.appareils a set dernier_contact = now()
   where a.id = case when auth.jwt() ->> 'appareil_id' ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'
                     then (auth.jwt() ->> 'appareil_id')::uuid end
     and a.actif
$$;

create function public.hash_secret(_secret text) returns text
language sql immutable
as $$
  select encode(extensions.digest(convert_to(_secret, 'UTF8'), 'sha256'), 'hex')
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

grant execute on function public.register_device(uuid, text), public.revoke_device(uuid) to authenticated, service_role;
