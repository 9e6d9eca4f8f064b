-- Team accounts: the record of those the operator's API made, and a
-- member's account switched on or off.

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
create index equipe_creations_user_idx on public.equipe_creations (user_id);

alter table public.equipe_creations enable row level security;
revoke all on public.equipe_creations from anon, authenticated;
grant all on public.equipe_creations to service_role;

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

grant execute on function public.set_member_active(uuid, boolean) to authenticated, service_role;
