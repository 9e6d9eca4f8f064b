-- Directors and super-administrators work with a second factor: their rights
-- over station data and every write of theirs hold only in a session that
-- verified it (assurance level aal2). Before that they read who they are
-- (their grants, networks and stations), which the application needs to send
-- them to the second-factor screen.

create function public.aal2() returns boolean
language sql stable
as $$
  select coalesce(auth.jwt() ->> 'aal', '') = 'aal2'
$$;

create or replace function public.est_super_admin() returns boolean
language sql stable security definer set search_path = public
as $$
  select public.aal2() and exists (
    select 1 from public.user_roles r
    join public.profiles p on p.id = r.user_id and p.actif
    where r.user_id = auth.uid() and r.role = 'super_admin')
$$;

create or replace function public.role_station(_station uuid) returns text
language sql stable security definer set search_path = public
as $$
  select r.role
  from public.user_roles r
  join public.profiles p on p.id = r.user_id and p.actif
  join public.stations s on s.id = _station
  where r.user_id = auth.uid()
    and r.organisation_id = s.organisation_id
    and (r.station_id is null or r.station_id = s.id)
    and r.role in ('directeur', 'gerant', 'pompiste')
    and (r.role <> 'directeur' or public.aal2())
  order by case r.role when 'directeur' then 1 when 'gerant' then 2 else 3 end
  limit 1
$$;

create or replace function public.peut_lire_grant(_user uuid, _role text, _organisation uuid, _station uuid) returns boolean
language sql stable security definer set search_path = public
as $$
  select _user = auth.uid()
      or public.est_super_admin()
      or (_role <> 'super_admin' and (
            (public.est_directeur(_organisation) and public.aal2())
            or (_station is not null and public.role_station(_station) = 'gerant')))
$$;

-- Called for the signed-in user (set_member_active, set_pompiste_pin), a
-- director's or super-administrator's right needs the second factor; called
-- by the operator's API for a caller it has checked itself, it does not.
create or replace function public.peut_gerer_membre(_caller uuid, _user uuid) returns boolean
language sql stable security definer set search_path = public
as $$
  select _caller is distinct from _user and exists (
    select 1
    from public.user_roles cible
    join public.user_roles moi on moi.user_id = _caller
    join public.profiles p on p.id = moi.user_id and p.actif
    where cible.user_id = _user
      and (moi.role = 'gerant' or _caller is distinct from auth.uid() or public.aal2())
      and ((moi.role = 'super_admin' and cible.role = 'directeur')
        or (moi.role = 'directeur' and cible.role in ('gerant', 'pompiste')
            and moi.organisation_id = cible.organisation_id)
        or (moi.role = 'gerant' and cible.role = 'pompiste'
            and moi.station_id = cible.station_id)))
$$;

drop policy stations_creation on public.stations;
create policy stations_creation on public.stations
  for insert to authenticated with check (public.est_directeur(organisation_id) and public.aal2());

revoke all on function public.aal2() from public, anon;
grant execute on function public.aal2() to authenticated, service_role;
