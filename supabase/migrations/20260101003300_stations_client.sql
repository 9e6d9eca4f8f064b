-- A station creation sent again (a lost reply, a press repeated before the
-- first one ended) is applied once: the application gives each creation a
-- client id that its retries keep, and a second insert with that id is
-- skipped, answering as the first did, without a second row.
alter table public.stations add column client_id uuid unique;
grant insert (client_id) on public.stations to authenticated;

create function public.station_deja_creee() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if new.client_id is null then
    return new;
  end if;
  -- Two sends of one creation may run at once: the second waits for the
  -- first to end, then sees its row.
  perform pg_advisory_xact_lock(hashtextextended('stations.client_id:' || new.client_id::text, 0));
  -- Only for whom the creation policy admits: anybody else meets it as before.
  if public.est_directeur(new.organisation_id) and public.aal2() and exists (
       select 1 from public.stations s where s.client_id = new.client_id and s.organisation_id = new.organisation_id) then
    return null;
  end if;
  return new;
end
$$;

create trigger stations_une_fois before insert on public.stations
  for each row execute function public.station_deja_creee();
