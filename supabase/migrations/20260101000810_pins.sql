-- Attendants' PINs: their hashes, the wrong guesses counted per device, and
-- the PIN a manager sets for an attendant.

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
create index pin_echecs_user_idx on public.pin_echecs (user_id);

alter table public.pompiste_pins enable row level security;
alter table public.pin_echecs enable row level security;
revoke all on public.pompiste_pins, public.pin_echecs from anon, authenticated;
grant all on public.pompiste_pins, public.pin_echecs to service_role;

-- It raises, so it is volatile: the planner must never fold a call ahead of time.
create function public.verifier_pin_format(_pin text) returns void
language plpgsql volatile
as $$
begin
  if _pin is null or _pin !~ '^[0-9]{4,6}$' then
    perform public.refuser('Le PIN comporte 4 à 6 chiffres');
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

grant execute on function public.set_pompiste_pin(uuid, text) to authenticated, service_role;
