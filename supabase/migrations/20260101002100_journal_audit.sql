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
  -- The user-agent the client sent: its own words, checked by nobody.
  appareil text,
  -- The registered station device the session was opened on (a PIN sign-in
  -- proves the device's secret), as the server knows it.
  appareil_id uuid
);
create index journal_audit_cree_le_idx on public.journal_audit (cree_le desc, id desc);
create index journal_audit_organisation_idx on public.journal_audit (organisation_id, cree_le desc, id desc);

alter table public.journal_audit enable row level security;
revoke all on public.journal_audit from public, anon, authenticated, service_role;
grant select on public.journal_audit to service_role;

-- The columns of each journaled table whose values its entries may hold. Any
-- other stays out: a hash of a PIN, of a device secret or of a gauge key, and
-- whatever column is added later until it is listed here.
create function public.journal_colonnes(_table text) returns text[]
language sql immutable
as $$
  select case _table
    when 'organisations' then array['id', 'nom', 'created_at']
    when 'stations' then array['id', 'organisation_id', 'nom', 'adresse', 'code', 'created_at', 'client_id']
    when 'cuves' then array['id', 'station_id', 'nom', 'carburant', 'capacite_l', 'niveau_l', 'seuil_bas_l',
                            'vanne_ouverte', 'pool_id', 'retire_le', 'created_at']
    when 'pompes' then array['id', 'station_id', 'nom', 'retire_le', 'created_at']
    when 'pistolets' then array['id', 'station_id', 'pompe_id', 'cuve_id', 'code', 'carburant', 'statut',
                                'dernier_index', 'prix_usd', 'prix_cdf', 'retire_le', 'created_at']
    when 'pools' then array['id', 'station_id', 'nom', 'carburant', 'created_at']
    when 'prix_historique' then array['id', 'client_id', 'station_id', 'carburant', 'ancien_usd', 'ancien_cdf',
                                      'prix_usd', 'prix_cdf', 'operateur_id', 'saisi_le', 'created_at']
    when 'corrections' then array['id', 'client_id', 'station_id', 'cible', 'cible_id', 'motif', 'anciennes',
                                  'valeurs', 'demande_par', 'demande_le', 'statut', 'decide_par', 'decide_le',
                                  'decision_motif']
    when 'user_roles' then array['id', 'user_id', 'role', 'organisation_id', 'station_id', 'created_at']
    when 'profiles' then array['id', 'nom_complet', 'email', 'actif', 'created_at', 'updated_at']
    when 'appareils' then array['id', 'station_id', 'nom', 'actif', 'created_by', 'created_at']
    when 'pompiste_pins' then array['user_id', 'pin_version', 'updated_at']
    when 'ventes' then array['id', 'client_id', 'station_id', 'pistolet_id', 'operateur_id', 'index_debut',
                             'index_saisi', 'index_fin', 'volume_l', 'prix_usd', 'prix_cdf', 'saisi_le', 'created_at']
    when 'releves' then array['id', 'client_id', 'station_id', 'cuve_id', 'operateur_id', 'hauteur_cm', 'volume_l',
                              'volume_theorique_l', 'ecart_l', 'origine', 'livraison_id', 'saisi_le', 'created_at']
    when 'livraisons' then array['id', 'client_id', 'station_id', 'cuve_id', 'reference', 'fournisseur',
                                 'volume_annonce_l', 'volume_mesure_l', 'niveau_avant_l', 'operateur_id', 'livre_le',
                                 'created_at']
    when 'remises_cuve' then array['id', 'client_id', 'station_id', 'pistolet_id', 'cuve_retour_id', 'index_debut',
                                   'index_saisi', 'index_fin', 'volume_preleve_l', 'volume_remis_l', 'ecart_l',
                                   'motif', 'details', 'intervenant', 'operateur_id', 'saisi_le', 'created_at']
    when 'alertes' then array['id', 'station_id', 'cuve_id', 'pistolet_id', 'type', 'gravite', 'message', 'resolue',
                              'resolue_par', 'resolue_le', 'created_at']
    when 'atg_sources' then array['id', 'station_id', 'nom', 'mode', 'fabricant', 'url', 'actif', 'releve_toutes_h',
                                  'cree_par', 'cree_le']
    when 'atg_sondes' then array['source_id', 'station_id', 'numero', 'cuve_id']
    else '{}'::text[]
  end
$$;

-- A row's values of the given columns only.
create function public.journal_valeurs(_row jsonb, _colonnes text[]) returns jsonb
language sql immutable
as $$
  select case when _row is null then null
              else coalesce((select jsonb_object_agg(e.key, e.value) from jsonb_each(_row) e where e.key = any (_colonnes)),
                            '{}') end
$$;

-- Columns that machines keep up to date rather than people: the latest gauge
-- measure of a tank, a gauge source's or a station device's last contact.
-- They stay out of the entries, and an update that changes nothing else (the
-- row's own updated_at aside) makes no entry: every gateway post and every
-- sign-in would otherwise bury people's changes.
create function public.journal_tenue(_table text) returns text[]
language sql immutable
as $$
  select case _table
    when 'cuves' then array['atg_volume_l', 'atg_eau_mm', 'atg_temperature_c', 'atg_mesure_le']
    when 'atg_sources' then array['dernier_contact', 'derniere_erreur']
    when 'appareils' then array['dernier_contact']
    else '{}'::text[]
  end
$$;

-- A person's name and address, in the tables that hold them. They are kept
-- beside the entry, in journal_identites, rather than in it: those rows go
-- with the person's account, so that after its deletion no reader of the
-- journal gets the name or the address back, while the entries themselves,
-- the fact of the deletion and its author included, stay as written.
create function public.journal_personnelles(_table text) returns text[]
language sql immutable
as $$
  select case _table when 'profiles' then array['nom_complet', 'email'] else '{}'::text[] end
$$;

-- The request headers that the REST face and the operator's API set for the
-- transaction (null outside a request, as for the seed and the gauge intake).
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

-- The registered station device of the caller's session, taken from the
-- signed claims (a PIN sign-in puts it there), never from request text.
create function public.journal_appareil_session() returns uuid
language sql stable
as $$
  select a.id from public.appareils a
   where a.id = case when auth.jwt() ->> 'appareil_id' ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'
                     then (auth.jwt() ->> 'appareil_id')::uuid end
$$;

-- The network and station a member's entries are filed under: those of their
-- highest grant, so that a director reads every change to their own staff.
create function public.journal_lieu_membre(_membre uuid, out organisation_id uuid, out station_id uuid)
language sql stable
as $$
  select r.organisation_id, r.station_id
    from public.user_roles r
   where r.user_id = _membre and r.organisation_id is not null
   order by case r.role when 'directeur' then 1 when 'gerant' then 2 else 3 end, r.created_at
   limit 1
$$;

create table public.journal_identites (
  -- No foreign key to the journal: one would let a cascade or a truncation reach it.
  journal_id bigint primary key,
  personne_id uuid not null references auth.users (id) on delete cascade,
  ancien jsonb,
  nouveau jsonb
);
create index journal_identites_personne_idx on public.journal_identites (personne_id);
alter table public.journal_identites enable row level security;
revoke all on public.journal_identites from public, anon, authenticated, service_role;
grant select on public.journal_identites to service_role;

-- Writes one entry for the row that fired. The network and station are taken
-- from the row itself, or from its station, or for a row about a member (their
-- profile, PIN or grant) from the member's grant, so that a director reads the
-- entries of their network and every change to their own staff.
create function public.journal_ecrire() returns trigger
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  _tenue text[] := public.journal_tenue(tg_table_name);
  _colonnes text[] := public.journal_colonnes(tg_table_name);
  _perso text[] := public.journal_personnelles(tg_table_name);
  _ancien jsonb := case when tg_op in ('UPDATE', 'DELETE') then to_jsonb(old) - _tenue end;
  _nouveau jsonb := case when tg_op in ('INSERT', 'UPDATE') then to_jsonb(new) - _tenue end;
  _ligne jsonb := coalesce(_nouveau, _ancien);
  _station uuid;
  _organisation uuid;
  _membre uuid;
  _ip text := public.journal_entete('x-forwarded-for');
  _id bigint;
begin
  if tg_op = 'UPDATE' and _ancien - 'updated_at' = _nouveau - 'updated_at' then
    return null;
  end if;
  _ancien := public.journal_valeurs(_ancien, _colonnes);
  _nouveau := public.journal_valeurs(_nouveau, _colonnes);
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
  if tg_table_name = 'profiles' then
    _membre := (_ligne ->> 'id')::uuid;
  elsif tg_table_name in ('pompiste_pins', 'user_roles') then
    _membre := (_ligne ->> 'user_id')::uuid;
  end if;
  if _organisation is null and _membre is not null then
    select l.organisation_id, coalesce(_station, l.station_id) into _organisation, _station
      from public.journal_lieu_membre(_membre) l;
  end if;
  insert into public.journal_audit (auteur_id, organisation_id, station_id, action, table_nom, ancien, nouveau, ip, appareil,
                                    appareil_id)
  values (auth.uid(), _organisation, _station, tg_op, tg_table_name, _ancien - _perso, _nouveau - _perso,
          btrim(split_part(_ip, ',', 1)), public.journal_entete('user-agent'), public.journal_appareil_session())
  returning id into _id;
  -- A deleted profile's name is not kept at all: the person is leaving.
  if cardinality(_perso) > 0 and tg_op <> 'DELETE' then
    insert into public.journal_identites (journal_id, personne_id, ancien, nouveau)
    select _id, _membre,
           (select jsonb_object_agg(e.key, e.value) from jsonb_each(_ancien) e where e.key = any (_perso)),
           (select jsonb_object_agg(e.key, e.value) from jsonb_each(_nouveau) e where e.key = any (_perso))
     where exists (select 1 from auth.users u where u.id = _membre);
  end if;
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

-- Attaches the journal to a table, whose columns journal_colonnes lists; the
-- migrations call it for every table the journal follows.
create function public.journal_attacher(_table regclass) returns void
language plpgsql
as $$
begin
  if cardinality(public.journal_colonnes((select c.relname::text from pg_class c where c.oid = _table))) = 0 then
    raise exception 'Aucune colonne du journal pour la table %', _table;
  end if;
  execute format('create trigger journal after insert or update or delete on %s '
                 'for each row execute function public.journal_ecrire()', _table);
end
$$;

select public.journal_attacher('public.organisations'::regclass);
select public.journal_attacher('public.stations'::regclass);
select public.journal_attacher('public.cuves'::regclass);
select public.journal_attacher('public.pompes'::regclass);
select public.journal_attacher('public.pistolets'::regclass);
select public.journal_attacher('public.pools'::regclass);
select public.journal_attacher('public.prix_historique'::regclass);
select public.journal_attacher('public.corrections'::regclass);
select public.journal_attacher('public.user_roles'::regclass);
select public.journal_attacher('public.profiles'::regclass);
select public.journal_attacher('public.appareils'::regclass);
select public.journal_attacher('public.pompiste_pins'::regclass);
select public.journal_attacher('public.ventes'::regclass);
select public.journal_attacher('public.releves'::regclass);
select public.journal_attacher('public.livraisons'::regclass);
select public.journal_attacher('public.remises_cuve'::regclass);
select public.journal_attacher('public.alertes'::regclass);

-- A temporary password given to a member by the operator's API: no table row
-- of the schema changes (the password lives with the account), so the entry
-- is written here, with the member's id and never the password.
create function public.journal_mot_de_passe(_membre uuid) returns void
language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  _ip text := public.journal_entete('x-forwarded-for');
begin
  insert into public.journal_audit (auteur_id, organisation_id, station_id, action, table_nom, nouveau, ip, appareil, appareil_id)
  select auth.uid(), l.organisation_id, l.station_id, 'INSERT', 'mots_de_passe_temporaires',
         jsonb_build_object('user_id', _membre), btrim(split_part(_ip, ',', 1)), public.journal_entete('user-agent'),
         public.journal_appareil_session()
    from public.journal_lieu_membre(_membre) l;
end
$$;

-- The columns of the journaled tables that hold a person's id: only their
-- values are ever named. Any other text (an address, a code, a supplier)
-- stays as it was typed, whatever it looks like.
create function public.journal_colonnes_personnes() returns text[]
language sql immutable
as $$
  select array['user_id', 'operateur_id', 'resolue_par', 'demande_par', 'decide_par', 'cree_par', 'created_by']
$$;

-- The sign-in address the operator makes up for an attendant without e-mail
-- ("pompiste-" and twelve hex digits): nobody's address, never shown.
create function public.journal_adresse_interne(_email text) returns boolean
language sql immutable
as $$
  select coalesce(_email ~* '^pompiste-[0-9a-f]{12}@', false)
$$;

-- How a person is named: their name, else their real address.
create function public.journal_nom(_nom text, _email text) returns text
language sql immutable
as $$
  select coalesce(nullif(btrim(_nom), ''), case when not public.journal_adresse_interne(_email) then _email end)
$$;

-- A person's recorded name and address without a made-up address.
create function public.journal_sans_interne(_valeurs jsonb) returns jsonb
language sql immutable
as $$
  select case when public.journal_adresse_interne(_valeurs ->> 'email') then _valeurs - 'email' else _valeurs end
$$;

-- The entries of the given ids as their readers get them, most recent first.
-- A person's name and address come back from journal_identites while their
-- account exists (a made-up address never); `noms` names the people whose
-- ids the entry's person columns hold (who resolved an alert, who asked for
-- a correction), for as long as their account exists and only those the
-- reader may see.
create function public.journal_lignes(_ids bigint[])
returns table (id bigint, cree_le text, auteur text, organisation text, station text, action text, table_nom text,
               ancien jsonb, nouveau jsonb, ip text, appareil text, appareil_enregistre text, noms jsonb)
language sql stable security definer set search_path = public, pg_temp
as $$
  select j.id,
         public.texte_iso(j.cree_le),
         coalesce(public.journal_nom(p.nom_complet, p.email),
                  case when j.auteur_id is null then 'Système' when p.id is null then 'Compte supprimé' else 'Compte sans nom' end),
         o.nom, s.nom, j.action, j.table_nom,
         case when j.ancien is not null then j.ancien || coalesce(public.journal_sans_interne(i.ancien), '{}') end,
         case when j.nouveau is not null then j.nouveau || coalesce(public.journal_sans_interne(i.nouveau), '{}') end,
         j.ip, j.appareil, a.nom,
         coalesce((
           select jsonb_object_agg(q.id, coalesce(public.journal_nom(q.nom_complet, q.email), 'Compte sans nom'))
             from public.profiles q
            where q.id in (
              select v.value::uuid
                from jsonb_each_text(coalesce(j.ancien, '{}') || coalesce(j.nouveau, '{}')) v
               where v.key = any (public.journal_colonnes_personnes())
                 and v.value ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$')
              and public.peut_lire_profil(q.id)), '{}')
    from public.journal_audit j
    left join public.profiles p on p.id = j.auteur_id
    left join public.organisations o on o.id = j.organisation_id
    left join public.stations s on s.id = j.station_id
    left join public.appareils a on a.id = j.appareil_id
    left join public.journal_identites i on i.journal_id = j.id
   where j.id = any (_ids)
   order by j.cree_le desc, j.id desc
$$;

-- The journal of a period, most recent first, as its readers may see it: a
-- super-administrator every entry, a director (after the second factor) those
-- of their network; anybody else nothing. At most `_limite` entries (1,000 at
-- most), those after the entry `_apres` when it is given, so that a reader
-- pages through a long period. The two readers' selections stay apart, so
-- that each is bounded by its own index: a network's page never scans the
-- other networks' entries.
create function public.journal_audit(_debut timestamptz, _fin timestamptz, _limite integer default 300,
                                     _apres bigint default null)
returns table (id bigint, cree_le text, auteur text, organisation text, station text, action text, table_nom text,
               ancien jsonb, nouveau jsonb, ip text, appareil text, appareil_enregistre text, noms jsonb)
language plpgsql stable security definer set search_path = public, pg_temp
as $$
declare
  _n integer := greatest(least(coalesce(_limite, 300), 1000), 0);
  _borne timestamptz := _fin;
  _borne_id bigint;
  _ids bigint[];
begin
  if _apres is not null then
    select j.cree_le, j.id into _borne, _borne_id from public.journal_audit j where j.id = _apres;
    if _borne_id is null then
      return;
    end if;
  end if;
  if public.est_super_admin() then
    select array_agg(k.id) into _ids from (
      select j.id from public.journal_audit j
       where j.cree_le >= _debut and j.cree_le < _fin and j.cree_le <= _borne
         and (_borne_id is null or j.cree_le < _borne or j.id < _borne_id)
       order by j.cree_le desc, j.id desc
       limit _n) k;
  elsif public.aal2() then
    select array_agg(k.id) into _ids from (
      select m.id from (
        select r.organisation_id from public.user_roles r
          join public.profiles p on p.id = r.user_id and p.actif
         where r.user_id = auth.uid() and r.role = 'directeur' and r.organisation_id is not null) reseau
      cross join lateral (
        select j.id, j.cree_le from public.journal_audit j
         where j.organisation_id = reseau.organisation_id
           and j.cree_le >= _debut and j.cree_le < _fin and j.cree_le <= _borne
           and (_borne_id is null or j.cree_le < _borne or j.id < _borne_id)
         order by j.cree_le desc, j.id desc
         limit _n) m
       order by m.cree_le desc, m.id desc
       limit _n) k;
  end if;
  return query select * from public.journal_lignes(coalesce(_ids, '{}'));
end
$$;

grant execute on function public.journal_audit(timestamptz, timestamptz, integer, bigint) to authenticated, service_role;
