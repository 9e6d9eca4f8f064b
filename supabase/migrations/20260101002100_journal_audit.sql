-- The audit journal: every creation, modification and deletion in the
-- network's tables, with its author, time, client address and device. Rows
-- are written by triggers only; no role may change or remove one, and the
-- values recorded never include a secret.

create table public.journal_audit (
  id bigint generated always as identity primary key,
  cree_le timestamptz not null default now(),
  auteur_id uuid,
  organisation_id uuid,
  station_id uuid,
  action text not null check (action in ('INSERT', 'UPDATE', 'DELETE')),
  table_nom text not null,
  ancien jsonb,
  nouveau jsonb,
  ip text,
  appareil text
);
create index journal_audit_cree_le_idx on public.journal_audit (cree_le desc, id desc);
create index journal_audit_organisation_idx on public.journal_audit (organisation_id, cree_le desc, id desc);

alter table public.journal_audit enable row level security;
revoke all on public.journal_audit from public, anon, authenticated, service_role;
grant select on public.journal_audit to service_role;

-- Columns whose values stay out of the journal, whatever the table: hashes of
-- PINs and device secrets, tokens and gauge keys.
create function public.journal_secrets() returns text[]
language sql immutable
as $$
  select array['pin_hash', 'secret_hash', 'cle_hash', 'cle', 'secret', 'token', 'refresh_token', 'encrypted_password']
$$;

-- A row's values with the secret columns removed.
create function public.journal_valeurs(_row jsonb) returns jsonb
language sql immutable
as $$
  select case when _row is null then null else _row - public.journal_secrets() end
$$;

-- The request headers that the REST face sets for the transaction (null
-- outside a request, as for the seed and the operator's own writes).
create function public.journal_entete(_nom text) returns text
language plpgsql stable
as $$
declare
  _texte text := current_setting('request.headers', true);
begin
  if coalesce(_texte, '') = '' then
    return null;
  end if;
  return nullif(btrim(_texte::jsonb ->> _nom), '');
exception when others then
  return null;
end
$$;

-- Writes one entry for the row that fired. The network and station are taken
-- from the row itself, or from its station, so that a director reads the
-- entries of their network only.
create function public.journal_ecrire() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  _ancien jsonb := case when tg_op in ('UPDATE', 'DELETE') then to_jsonb(old) end;
  _nouveau jsonb := case when tg_op in ('INSERT', 'UPDATE') then to_jsonb(new) end;
  _ligne jsonb := coalesce(_nouveau, _ancien);
  _station uuid;
  _organisation uuid;
  _ip text := public.journal_entete('x-forwarded-for');
begin
  if tg_table_name = 'stations' then
    _station := (_ligne ->> 'id')::uuid;
  elsif _ligne ? 'station_id' then
    _station := (_ligne ->> 'station_id')::uuid;
  end if;
  if tg_table_name = 'organisations' then
    _organisation := (_ligne ->> 'id')::uuid;
  elsif _ligne ? 'organisation_id' then
    _organisation := (_ligne ->> 'organisation_id')::uuid;
  end if;
  if _organisation is null and _station is not null then
    select s.organisation_id into _organisation from public.stations s where s.id = _station;
  end if;
  insert into public.journal_audit (auteur_id, organisation_id, station_id, action, table_nom, ancien, nouveau, ip, appareil)
  values (auth.uid(), _organisation, _station, tg_op, tg_table_name, public.journal_valeurs(_ancien),
          public.journal_valeurs(_nouveau), btrim(split_part(_ip, ',', 1)), public.journal_entete('user-agent'));
  return null;
end
$$;

-- The journal is append-only, for the owner too: an update, a deletion or an
-- emptying of the table is refused.
create function public.journal_immuable() returns trigger
language plpgsql
as $$
begin
  raise exception using message = 'Le journal d’audit ne se modifie pas et ne s’efface pas', errcode = '42501';
end
$$;

create trigger journal_audit_immuable before update or delete on public.journal_audit
  for each row execute function public.journal_immuable();
create trigger journal_audit_non_vide before truncate on public.journal_audit
  for each statement execute function public.journal_immuable();

-- Attaches the journal to a table; later migrations call it for the tables they add.
create function public.journal_attacher(_table regclass) returns void
language plpgsql
as $$
begin
  execute format('create trigger journal_audit after insert or update or delete on %s '
                 'for each row execute function public.journal_ecrire()', _table);
end
$$;

do $$
declare
  t text;
begin
  foreach t in array array['organisations', 'stations', 'cuves', 'pompes', 'pistolets', 'pools', 'prix_historique',
                           'corrections', 'user_roles', 'profiles', 'appareils', 'pompiste_pins', 'ventes', 'releves',
                           'livraisons', 'remises_cuve', 'alertes']
  loop
    perform public.journal_attacher(format('public.%I', t)::regclass);
  end loop;
end
$$;

-- The journal of a period, most recent first, as its readers may see it: a
-- super-administrator every entry, a director (after the second factor) those
-- of their network; anybody else nothing.
create function public.journal_audit(_debut timestamptz, _fin timestamptz, _limite integer default 300)
returns table (id bigint, cree_le text, auteur text, organisation text, station text, action text, table_nom text,
               ancien jsonb, nouveau jsonb, ip text, appareil text)
language sql stable security definer set search_path = public, pg_temp
as $$
  with moi as (
    select public.est_super_admin() as admin,
           case when public.aal2() then array(
             select r.organisation_id from public.user_roles r
               join public.profiles p on p.id = r.user_id and p.actif
              where r.user_id = auth.uid() and r.role = 'directeur') else '{}' end as reseaux)
  select j.id,
         public.texte_iso(j.cree_le),
         coalesce(nullif(btrim(p.nom_complet), ''), p.email, case when j.auteur_id is null then 'Système' else 'Compte supprimé' end),
         o.nom, s.nom, j.action, j.table_nom, j.ancien, j.nouveau, j.ip, j.appareil
    from moi, public.journal_audit j
    left join public.profiles p on p.id = j.auteur_id
    left join public.organisations o on o.id = j.organisation_id
    left join public.stations s on s.id = j.station_id
   where j.cree_le >= _debut and j.cree_le < _fin
     and (moi.admin or j.organisation_id = any (moi.reseaux))
   order by j.cree_le desc, j.id desc
   limit greatest(least(coalesce(_limite, 300), 1000), 0)
$$;

revoke all on function public.journal_secrets(), public.journal_valeurs(jsonb), public.journal_entete(text),
  public.journal_ecrire(), public.journal_immuable(), public.journal_attacher(regclass) from public, anon, authenticated;
revoke all on function public.journal_audit(timestamptz, timestamptz, integer) from public, anon;
grant execute on function public.journal_audit(timestamptz, timestamptz, integer) to authenticated, service_role;
