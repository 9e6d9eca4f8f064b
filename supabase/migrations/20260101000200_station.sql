-- A station's equipment and the entries made on it. Every table carries its
-- station, so one policy shape serves them all. Entries are written only by
-- station_operation; nobody updates or deletes them directly.

create table public.pools (
  id uuid primary key default gen_random_uuid(),
  station_id uuid not null references public.stations (id) on delete cascade,
  nom text not null,
  carburant text not null check (carburant in ('essence', 'gasoil', 'petrole')),
  created_at timestamptz not null default now()
);
create index pools_station_idx on public.pools (station_id);

create table public.cuves (
  id uuid primary key default gen_random_uuid(),
  station_id uuid not null references public.stations (id) on delete cascade,
  nom text not null,
  carburant text not null check (carburant in ('essence', 'gasoil', 'petrole')),
  capacite_l numeric not null check (capacite_l > 0),
  niveau_l numeric not null default 0 check (niveau_l >= 0),
  seuil_bas_l numeric not null default 0 check (seuil_bas_l >= 0),
  vanne_ouverte boolean not null default true,
  pool_id uuid references public.pools (id) on delete set null,
  retire_le timestamptz,
  -- Latest automatic tank gauge measure, written by the gauge intake.
  atg_volume_l numeric,
  atg_eau_mm numeric,
  atg_temperature_c numeric,
  atg_mesure_le timestamptz,
  created_at timestamptz not null default now()
);
create index cuves_station_idx on public.cuves (station_id);
create index cuves_pool_idx on public.cuves (pool_id);

create table public.baremages (
  cuve_id uuid not null references public.cuves (id) on delete cascade,
  station_id uuid not null references public.stations (id) on delete cascade,
  hauteur_cm integer not null check (hauteur_cm >= 0),
  volume_l numeric not null check (volume_l >= 0),
  primary key (cuve_id, hauteur_cm)
);
create index baremages_station_idx on public.baremages (station_id);

create table public.pompes (
  id uuid primary key default gen_random_uuid(),
  station_id uuid not null references public.stations (id) on delete cascade,
  nom text not null,
  retire_le timestamptz,
  created_at timestamptz not null default now()
);
create index pompes_station_idx on public.pompes (station_id);

create table public.pistolets (
  id uuid primary key default gen_random_uuid(),
  station_id uuid not null references public.stations (id) on delete cascade,
  pompe_id uuid not null references public.pompes (id),
  cuve_id uuid not null references public.cuves (id),
  code text not null,
  carburant text not null check (carburant in ('essence', 'gasoil', 'petrole')),
  statut text not null default 'actif' check (statut in ('actif', 'en_panne', 'non_actif')),
  dernier_index numeric not null default 0 check (dernier_index >= 0),
  prix_usd numeric not null check (prix_usd > 0),
  prix_cdf numeric not null check (prix_cdf > 0),
  retire_le timestamptz,
  created_at timestamptz not null default now()
);
create index pistolets_station_idx on public.pistolets (station_id);
create index pistolets_pompe_idx on public.pistolets (pompe_id);
create index pistolets_cuve_idx on public.pistolets (cuve_id);

-- Every operation applied, keyed by the client id the device made for it.
-- Its row is inserted before the operation's effects, in the same
-- transaction, so a repeat (even a concurrent one) waits on the key and then
-- finds the first result instead of applying the operation again.
create table public.operations_appliquees (
  client_id uuid primary key,
  station_id uuid not null references public.stations (id) on delete cascade,
  kind text not null,
  user_id uuid not null,
  saisi_le timestamptz not null,
  resultat jsonb,
  created_at timestamptz not null default now()
);
create index operations_appliquees_station_idx on public.operations_appliquees (station_id);

create table public.ventes (
  id uuid primary key default gen_random_uuid(),
  client_id uuid unique,
  station_id uuid not null references public.stations (id) on delete cascade,
  pistolet_id uuid not null references public.pistolets (id),
  operateur_id uuid not null,
  index_debut numeric not null,
  -- The start typed on the device when it was not the nozzle's index any
  -- more (another device recorded a sale in between); null otherwise.
  index_saisi numeric,
  index_fin numeric not null,
  volume_l numeric not null check (volume_l > 0),
  prix_usd numeric not null,
  prix_cdf numeric not null,
  saisi_le timestamptz not null,
  created_at timestamptz not null default now(),
  check (index_fin > index_debut)
);
create index ventes_station_saisi_idx on public.ventes (station_id, saisi_le desc);
create index ventes_pistolet_idx on public.ventes (pistolet_id);

-- Which tanks a sale (or a drawing for a return) emptied: one tank, or the
-- open tanks of a pool in proportion to their stock.
create table public.sorties_cuve (
  id uuid primary key default gen_random_uuid(),
  station_id uuid not null references public.stations (id) on delete cascade,
  cuve_id uuid not null references public.cuves (id),
  vente_id uuid references public.ventes (id) on delete cascade,
  remise_id uuid,
  volume_l numeric not null,
  saisi_le timestamptz not null,
  check ((vente_id is null) <> (remise_id is null))
);
create index sorties_cuve_vente_idx on public.sorties_cuve (vente_id);
create index sorties_cuve_cuve_idx on public.sorties_cuve (cuve_id, saisi_le);

create table public.livraisons (
  id uuid primary key default gen_random_uuid(),
  client_id uuid unique,
  station_id uuid not null references public.stations (id) on delete cascade,
  cuve_id uuid not null references public.cuves (id),
  reference text not null,
  fournisseur text not null,
  volume_annonce_l numeric not null check (volume_annonce_l > 0),
  volume_mesure_l numeric,
  niveau_avant_l numeric,
  operateur_id uuid not null,
  livre_le timestamptz not null,
  created_at timestamptz not null default now(),
  -- References are numbered per station: two stations without a code, or
  -- with the same code in two networks, deliver on the same day without
  -- their references clashing.
  constraint livraisons_station_reference_key unique (station_id, reference)
);
create index livraisons_station_idx on public.livraisons (station_id, livre_le desc);

-- Numbering of delivery references, one counter per station and Kinshasa day.
create table public.compteurs_livraison (
  station_id uuid not null references public.stations (id) on delete cascade,
  jour text not null,
  dernier integer not null,
  primary key (station_id, jour)
);

create table public.releves (
  id uuid primary key default gen_random_uuid(),
  client_id uuid unique,
  station_id uuid not null references public.stations (id) on delete cascade,
  cuve_id uuid not null references public.cuves (id),
  operateur_id uuid not null,
  hauteur_cm numeric not null check (hauteur_cm >= 0),
  volume_l numeric not null,
  volume_theorique_l numeric,
  ecart_l numeric,
  origine text not null check (origine in ('routine', 'livraison', 'livraison_avant', 'atg')),
  livraison_id uuid references public.livraisons (id),
  saisi_le timestamptz not null,
  created_at timestamptz not null default now()
);
create index releves_station_idx on public.releves (station_id, saisi_le desc);
create index releves_cuve_idx on public.releves (cuve_id, saisi_le desc);
create unique index releves_apres_livraison_key on public.releves (livraison_id) where origine = 'livraison';
create index releves_livraison_idx on public.releves (livraison_id);

create table public.remises_cuve (
  id uuid primary key default gen_random_uuid(),
  client_id uuid unique,
  station_id uuid not null references public.stations (id) on delete cascade,
  pistolet_id uuid not null references public.pistolets (id),
  cuve_retour_id uuid not null references public.cuves (id),
  index_debut numeric not null,
  -- As for sales: the start typed on the device, when it was not the nozzle's index.
  index_saisi numeric,
  index_fin numeric not null,
  volume_preleve_l numeric not null,
  volume_remis_l numeric not null,
  ecart_l numeric,
  motif text not null check (motif in ('etalonnage', 'maintenance', 'purge', 'autre')),
  details text not null,
  intervenant text not null,
  operateur_id uuid not null,
  saisi_le timestamptz not null,
  created_at timestamptz not null default now()
);
create index remises_cuve_station_idx on public.remises_cuve (station_id, saisi_le desc);
create index remises_cuve_retour_idx on public.remises_cuve (cuve_retour_id);
alter table public.sorties_cuve
  add foreign key (remise_id) references public.remises_cuve (id) on delete cascade;
create index sorties_cuve_remise_idx on public.sorties_cuve (remise_id);

create table public.prix_historique (
  id uuid primary key default gen_random_uuid(),
  client_id uuid unique,
  station_id uuid not null references public.stations (id) on delete cascade,
  carburant text not null check (carburant in ('essence', 'gasoil', 'petrole')),
  ancien_usd numeric,
  ancien_cdf numeric,
  prix_usd numeric not null check (prix_usd > 0),
  prix_cdf numeric not null check (prix_cdf > 0),
  operateur_id uuid not null,
  saisi_le timestamptz not null,
  created_at timestamptz not null default now()
);
create index prix_historique_station_idx on public.prix_historique (station_id, carburant, saisi_le);

create table public.statuts_pistolet (
  id uuid primary key default gen_random_uuid(),
  client_id uuid unique,
  station_id uuid not null references public.stations (id) on delete cascade,
  pistolet_id uuid not null references public.pistolets (id),
  ancien_statut text not null,
  statut text not null,
  motif text,
  operateur_id uuid not null,
  saisi_le timestamptz not null
);
create index statuts_pistolet_station_idx on public.statuts_pistolet (station_id, saisi_le desc);
create index statuts_pistolet_pistolet_idx on public.statuts_pistolet (pistolet_id);

create table public.vannes (
  id uuid primary key default gen_random_uuid(),
  client_id uuid unique,
  station_id uuid not null references public.stations (id) on delete cascade,
  cuve_id uuid not null references public.cuves (id),
  ouverte boolean not null,
  operateur_id uuid not null,
  saisi_le timestamptz not null
);
create index vannes_station_idx on public.vannes (station_id, saisi_le desc);
create index vannes_cuve_idx on public.vannes (cuve_id);

create table public.corrections (
  id uuid primary key default gen_random_uuid(),
  client_id uuid unique,
  station_id uuid not null references public.stations (id) on delete cascade,
  cible text not null check (cible in ('vente', 'releve', 'livraison')),
  cible_id uuid not null,
  motif text not null,
  anciennes jsonb not null,
  valeurs jsonb not null,
  demande_par uuid not null,
  demande_le timestamptz not null,
  statut text not null default 'en_attente' check (statut in ('en_attente', 'validee', 'refusee')),
  decide_par uuid,
  decide_le timestamptz,
  decision_motif text
);
create index corrections_station_idx on public.corrections (station_id, demande_le desc);
create index corrections_cible_idx on public.corrections (cible, cible_id);
-- At most one open request per entry, even when two arrive at once.
create unique index corrections_une_en_attente on public.corrections (cible, cible_id) where statut = 'en_attente';

create table public.alertes (
  id uuid primary key default gen_random_uuid(),
  station_id uuid not null references public.stations (id) on delete cascade,
  cuve_id uuid references public.cuves (id),
  pistolet_id uuid references public.pistolets (id),
  type text not null,
  gravite text not null check (gravite in ('critique', 'investigation', 'surveiller')),
  message text not null,
  resolue boolean not null default false,
  resolue_par uuid,
  resolue_le timestamptz,
  created_at timestamptz not null default now()
);
create index alertes_station_idx on public.alertes (station_id, resolue, created_at desc);
create index alertes_cuve_idx on public.alertes (cuve_id);
create index alertes_pistolet_idx on public.alertes (pistolet_id);

-- Whoever may read a station reads all of its equipment and entries. The
-- caller's rights are read once per query (each subquery is run once, before
-- the rows), not once for every row read.
alter table public.pools enable row level security;
create policy pools_lecture on public.pools
  for select to authenticated using ((select public.est_super_admin()) or station_id = any ((select public.stations_lisibles())::uuid[]));
alter table public.cuves enable row level security;
create policy cuves_lecture on public.cuves
  for select to authenticated using ((select public.est_super_admin()) or station_id = any ((select public.stations_lisibles())::uuid[]));
alter table public.baremages enable row level security;
create policy baremages_lecture on public.baremages
  for select to authenticated using ((select public.est_super_admin()) or station_id = any ((select public.stations_lisibles())::uuid[]));
alter table public.pompes enable row level security;
create policy pompes_lecture on public.pompes
  for select to authenticated using ((select public.est_super_admin()) or station_id = any ((select public.stations_lisibles())::uuid[]));
alter table public.pistolets enable row level security;
create policy pistolets_lecture on public.pistolets
  for select to authenticated using ((select public.est_super_admin()) or station_id = any ((select public.stations_lisibles())::uuid[]));
alter table public.ventes enable row level security;
create policy ventes_lecture on public.ventes
  for select to authenticated using ((select public.est_super_admin()) or station_id = any ((select public.stations_lisibles())::uuid[]));
alter table public.sorties_cuve enable row level security;
create policy sorties_cuve_lecture on public.sorties_cuve
  for select to authenticated using ((select public.est_super_admin()) or station_id = any ((select public.stations_lisibles())::uuid[]));
alter table public.livraisons enable row level security;
create policy livraisons_lecture on public.livraisons
  for select to authenticated using ((select public.est_super_admin()) or station_id = any ((select public.stations_lisibles())::uuid[]));
alter table public.releves enable row level security;
create policy releves_lecture on public.releves
  for select to authenticated using ((select public.est_super_admin()) or station_id = any ((select public.stations_lisibles())::uuid[]));
alter table public.remises_cuve enable row level security;
create policy remises_cuve_lecture on public.remises_cuve
  for select to authenticated using ((select public.est_super_admin()) or station_id = any ((select public.stations_lisibles())::uuid[]));
alter table public.prix_historique enable row level security;
create policy prix_historique_lecture on public.prix_historique
  for select to authenticated using ((select public.est_super_admin()) or station_id = any ((select public.stations_lisibles())::uuid[]));
alter table public.statuts_pistolet enable row level security;
create policy statuts_pistolet_lecture on public.statuts_pistolet
  for select to authenticated using ((select public.est_super_admin()) or station_id = any ((select public.stations_lisibles())::uuid[]));
alter table public.vannes enable row level security;
create policy vannes_lecture on public.vannes
  for select to authenticated using ((select public.est_super_admin()) or station_id = any ((select public.stations_lisibles())::uuid[]));
alter table public.corrections enable row level security;
create policy corrections_lecture on public.corrections
  for select to authenticated using ((select public.est_super_admin()) or station_id = any ((select public.stations_lisibles())::uuid[]));
alter table public.alertes enable row level security;
create policy alertes_lecture on public.alertes
  for select to authenticated using ((select public.est_super_admin()) or station_id = any ((select public.stations_lisibles())::uuid[]));

revoke all on public.pools, public.cuves, public.baremages, public.pompes, public.pistolets, public.ventes,
  public.sorties_cuve, public.livraisons, public.releves, public.remises_cuve, public.prix_historique,
  public.statuts_pistolet, public.vannes, public.corrections, public.alertes from anon, authenticated;
grant select on public.pools, public.cuves, public.baremages, public.pompes, public.pistolets, public.ventes,
  public.sorties_cuve, public.livraisons, public.releves, public.remises_cuve, public.prix_historique,
  public.statuts_pistolet, public.vannes, public.corrections, public.alertes to authenticated;
grant all on public.pools, public.cuves, public.baremages, public.pompes, public.pistolets, public.ventes,
  public.sorties_cuve, public.livraisons, public.releves, public.remises_cuve, public.prix_historique,
  public.statuts_pistolet, public.vannes, public.corrections, public.alertes to service_role;

alter table public.operations_appliquees enable row level security;
alter table public.compteurs_livraison enable row level security;
revoke all on public.operations_appliquees, public.compteurs_livraison from anon, authenticated;
grant all on public.operations_appliquees, public.compteurs_livraison to service_role;
