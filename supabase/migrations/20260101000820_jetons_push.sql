-- Push tokens: the phones that receive a person's notifications.

create table public.push_tokens (
  token text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  plateforme text not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index push_tokens_user_idx on public.push_tokens (user_id);

alter table public.push_tokens enable row level security;
revoke all on public.push_tokens from anon, authenticated;
grant all on public.push_tokens to service_role;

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

grant execute on function public.register_push_token(text, text), public.unregister_push_token(text)
  to authenticated, service_role;
