-- The forecourt and tank entries that station_operation applies. Each takes
-- the station, the user, the entry time, the client id and the payload, and
-- returns the reply of the call. The book stock (niveau_l) follows sales,
-- returns and deliveries, and is set to the measured volume at each dipping,
-- so the gap of one dipping is what went missing since the one before.

create function public.pistolet_de_station(_station uuid, _id uuid) returns public.pistolets
language plpgsql
as $$
declare
  _n public.pistolets;
begin
  select * into _n from public.pistolets where id = _id and station_id = _station for update;
  if not found then
    perform public.refuser('Pistolet introuvable dans cette station');
  end if;
  if _n.retire_le is not null then
    perform public.refuser('Ce pistolet est retiré : plus aucune saisie possible');
  end if;
  return _n;
end
$$;

create function public.cuve_de_station(_station uuid, _id uuid) returns public.cuves
language plpgsql
as $$
declare
  _c public.cuves;
begin
  select * into _c from public.cuves where id = _id and station_id = _station for update;
  if not found then
    perform public.refuser('Cuve introuvable dans cette station');
  end if;
  if _c.retire_le is not null then
    perform public.refuser('Cette cuve est retirée : plus aucune saisie possible');
  end if;
  return _c;
end
$$;

-- Two devices on one nozzle: an entry typed from a start that another entry
-- has moved on since. It is recorded from the nozzle's index (the meter is
-- cumulative, so the litres add up), but whoever typed it holds the money or
-- the fuel of the volume typed: the station's manager is told of both
-- starts, both typists and the litres at stake. _quoi is "vente" or "remise
-- en cuve"; the previous typist is whoever recorded the nozzle's index.
create function public.alerter_autre_debut(_n public.pistolets, _user uuid, _saisi numeric, _fin numeric, _quoi text)
returns void
language plpgsql
as $$
declare
  _avant uuid;
  _typiste text;
  _precedent text;
begin
  select x.operateur_id into _avant from (
    select operateur_id, created_at from public.ventes where pistolet_id = _n.id and index_fin = _n.dernier_index
    union all
    select operateur_id, created_at from public.remises_cuve where pistolet_id = _n.id and index_fin = _n.dernier_index
  ) x order by x.created_at desc limit 1;
  select nullif(btrim(nom_complet), '') into _typiste from public.profiles where id = _user;
  select nullif(btrim(nom_complet), '') into _precedent from public.profiles where id = _avant;
  insert into public.alertes (station_id, pistolet_id, type, gravite, message)
  values (_n.station_id, _n.id, 'index', 'investigation',
          format('Pistolet %s : %s de %s saisie depuis l’index %s, alors que l’index du pistolet était %s (%s). '
                 || 'Enregistrée de %s à %s : %s au lieu de %s, %s en jeu.',
                 _n.code, _quoi, coalesce(_typiste, 'un utilisateur sans nom'), public.fr_nombre(_saisi),
                 public.fr_nombre(_n.dernier_index),
                 case when _avant is null then 'index de départ ou corrigé'
                      else 'saisie de ' || coalesce(_precedent, 'un utilisateur sans nom') end,
                 public.fr_nombre(_n.dernier_index), public.fr_nombre(_fin), public.fr_litres(_fin - _n.dernier_index),
                 public.fr_litres(greatest(_fin - _saisi, 0)), public.fr_litres(abs(_n.dernier_index - _saisi))));
end
$$;

-- The device's word on such an entry, kept with it in its queue.
create function public.note_autre_debut(_n public.pistolets, _saisi numeric) returns text
language sql immutable
as $$
  select format('Enregistrée depuis l’index %s et non %s (une autre saisie sur ce pistolet est passée avant) : ',
                public.fr_nombre(_n.dernier_index), public.fr_nombre(_saisi))
$$;

-- Dollars as the till collects them: to the cent, two decimals always.
create function public.fr_montant_usd(_x numeric) returns text
language sql immutable
as $$
  select public.fr_nombre(trunc(round(_x, 2)), 0) || ',' || lpad((round(abs(_x), 2) * 100 % 100)::integer::text, 2, '0')
         || ' USD'
$$;

create function public.op_index(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _n public.pistolets;
  _fin numeric := public.p_nombre(_p, 'fin');
  -- The start the device typed from; absent from older payloads.
  _saisi numeric := public.p_nombre(_p, 'debut');
  _autre boolean;
  _volume numeric;
  _usd numeric;
  _cdf numeric;
  _id uuid;
begin
  _n := public.pistolet_de_station(_station, public.p_uuid(_p, 'id'));
  if _fin is null then
    perform public.refuser('Index final invalide');
  end if;
  if _fin <= _n.dernier_index then
    perform public.refuser(format('L’index final doit dépasser l’index de début (%s)', public.fr_nombre(_n.dernier_index)));
  end if;
  _volume := _fin - _n.dernier_index;
  _autre := _saisi is not null and _saisi <> _n.dernier_index;
  -- A sale entered before a price change that is already recorded keeps the
  -- price that was in force when it was entered.
  select ancien_usd, ancien_cdf into _usd, _cdf from public.prix_historique
   where station_id = _station and carburant = _n.carburant and saisi_le > _quand and ancien_usd is not null
   order by saisi_le asc limit 1;
  _usd := coalesce(_usd, _n.prix_usd);
  _cdf := coalesce(_cdf, _n.prix_cdf);
  insert into public.ventes (client_id, station_id, pistolet_id, operateur_id, index_debut, index_saisi, index_fin,
                             volume_l, prix_usd, prix_cdf, saisi_le)
  values (_client, _station, _n.id, _user, _n.dernier_index, case when _autre then _saisi end, _fin, _volume,
          _usd, _cdf, _quand)
  returning id into _id;
  perform public.sortir_cuves(_n.cuve_id, _volume, _id, null, _quand);
  if _autre then
    perform public.alerter_autre_debut(_n, _user, _saisi, _fin, 'vente');
  end if;
  update public.pistolets set dernier_index = _fin where id = _n.id;
  if not _autre then
    return jsonb_build_object('id', _id, 'volume_l', _volume);
  end if;
  return jsonb_build_object('id', _id, 'volume_l', _volume, 'index_debut', _n.dernier_index, 'index_saisi', _saisi,
                            'note', public.note_autre_debut(_n, _saisi) || format('%s · %s · %s CDF',
                              public.fr_litres(_volume), public.fr_montant_usd(_volume * _usd),
                              public.fr_nombre(round(_volume * _cdf), 0)));
end
$$;

create function public.op_return(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _n public.pistolets;
  _c public.cuves;
  _fin numeric := public.p_nombre(_p, 'fin');
  _remis numeric := public.p_nombre(_p, 'remis');
  _motif text := public.p_texte(_p, 'motif');
  _intervenant text := coalesce(public.p_texte(_p, 'intervenant'), '');
  _details text := coalesce(public.p_texte(_p, 'details'), '');
  _saisi numeric := public.p_nombre(_p, 'debut');
  _autre boolean;
  _preleve numeric;
  _ecart numeric;
  _id uuid;
begin
  _n := public.pistolet_de_station(_station, public.p_uuid(_p, 'pistolet'));
  if _fin is null then
    perform public.refuser('Index final requis');
  end if;
  _preleve := _fin - _n.dernier_index;
  if _preleve <= 0 then
    perform public.refuser(format('L’index final doit dépasser l’index actuel (%s)', public.fr_nombre(_n.dernier_index)));
  end if;
  if _preleve > 2000 then
    perform public.refuser('Plus de 2 000 L : ce n’est pas une remise en cuve');
  end if;
  if _remis is null or _remis < 0 then
    perform public.refuser('Volume remis requis');
  end if;
  if _remis > 1.01 * _preleve then
    perform public.refuser('Le volume remis ne peut pas dépasser le volume prélevé');
  end if;
  if char_length(_intervenant) < 2 then
    perform public.refuser('Intervenant requis (technicien, société)');
  end if;
  if char_length(_details) < 5 then
    perform public.refuser('Décrivez l’intervention (5 caractères au moins)');
  end if;
  if _motif is null or _motif not in ('etalonnage', 'maintenance', 'purge', 'autre') then
    perform public.refuser('Motif de remise inconnu');
  end if;
  _c := public.cuve_de_station(_station, public.p_uuid(_p, 'cuve'));
  if _c.carburant <> _n.carburant then
    perform public.refuser('La cuve de retour ne contient pas le carburant de ce pistolet');
  end if;
  _ecart := round(_preleve - _remis, 3);
  _autre := _saisi is not null and _saisi <> _n.dernier_index;
  insert into public.remises_cuve (client_id, station_id, pistolet_id, cuve_retour_id, index_debut, index_saisi,
                                   index_fin, volume_preleve_l, volume_remis_l, ecart_l, motif, details, intervenant,
                                   operateur_id, saisi_le)
  values (_client, _station, _n.id, _c.id, _n.dernier_index, case when _autre then _saisi end, _fin, _preleve, _remis,
          _ecart, _motif, _details, _intervenant, _user, _quand)
  returning id into _id;
  perform public.sortir_cuves(_n.cuve_id, _preleve, null, _id, _quand);
  update public.cuves set niveau_l = niveau_l + _remis where id = _c.id;
  if _autre then
    perform public.alerter_autre_debut(_n, _user, _saisi, _fin, 'remise en cuve');
  end if;
  update public.pistolets set dernier_index = _fin where id = _n.id;
  if _ecart / _preleve > 0.005 then
    insert into public.alertes (station_id, cuve_id, pistolet_id, type, gravite, message)
    values (_station, _c.id, _n.id, 'remise', 'surveiller',
            format('Remise en cuve : %s L non remis sur %s prélevés (pistolet %s)',
                   public.fr_nombre(_ecart), public.fr_litres(_preleve), _n.code));
  end if;
  if _autre then
    return jsonb_build_object('id', _id, 'ecart_l', _ecart, 'volume_preleve_l', _preleve, 'index_debut',
                              _n.dernier_index, 'index_saisi', _saisi,
                              'note', public.note_autre_debut(_n, _saisi) || format('%s prélevés, %s remis',
                                public.fr_litres(_preleve), public.fr_litres(_remis)));
  end if;
  return jsonb_build_object('id', _id, 'ecart_l', _ecart);
end
$$;

create function public.op_status(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _n public.pistolets;
  _statut text := public.p_texte(_p, 'statut');
  _motif text := nullif(public.p_texte(_p, 'motif'), '');
  _id uuid;
begin
  _n := public.pistolet_de_station(_station, public.p_uuid(_p, 'id'));
  if _statut is null or _statut not in ('actif', 'en_panne', 'non_actif') then
    perform public.refuser('Statut de pistolet inconnu');
  end if;
  insert into public.statuts_pistolet (client_id, station_id, pistolet_id, ancien_statut, statut, motif, operateur_id, saisi_le)
  values (_client, _station, _n.id, _n.statut, _statut, _motif, _user, _quand)
  returning id into _id;
  update public.pistolets set statut = _statut where id = _n.id;
  if _statut = 'en_panne' and _n.statut <> 'en_panne' then
    insert into public.alertes (station_id, pistolet_id, type, gravite, message)
    values (_station, _n.id, 'equipement', 'critique',
            format('Pistolet %s en panne', _n.code) || coalesce(' : ' || _motif, ''));
  elsif _statut = 'actif' then
    update public.alertes set resolue = true, resolue_par = _user, resolue_le = _quand
     where pistolet_id = _n.id and type = 'equipement' and not resolue;
  end if;
  return jsonb_build_object('id', _n.id);
end
$$;

-- Records a dipping of a tank: volume from the strapping table, gap to the
-- book stock, and the book stock set to what was measured.
create function public.enregistrer_releve(_station uuid, _user uuid, _quand timestamptz, _client uuid,
                                          _c public.cuves, _hauteur numeric, _origine text, _livraison uuid)
returns public.releves
language plpgsql
as $$
declare
  _volume numeric := public.volume_jauge(_c.id, _hauteur);
  _r public.releves;
begin
  insert into public.releves (client_id, station_id, cuve_id, operateur_id, hauteur_cm, volume_l, volume_theorique_l,
                              ecart_l, origine, livraison_id, saisi_le)
  values (_client, _station, _c.id, _user, _hauteur, _volume, _c.niveau_l, round(_volume - _c.niveau_l, 3),
          _origine, _livraison, _quand)
  returning * into _r;
  update public.cuves set niveau_l = _volume where id = _c.id;
  return _r;
end
$$;

-- What a delivery's announced volume is now: the validated correction's, or
-- the one first recorded.
create function public.volume_annonce_effectif(_livraison uuid) returns numeric
language sql stable
as $$
  select coalesce(
    (select (c.valeurs ->> 'volume')::numeric from public.corrections c
      where c.cible = 'livraison' and c.cible_id = _livraison and c.statut = 'validee'
      order by c.decide_le desc limit 1),
    (select volume_annonce_l from public.livraisons where id = _livraison))
$$;

create function public.alerter_livraison(_l public.livraisons) returns void
language plpgsql
as $$
declare
  _annonce numeric := public.volume_annonce_effectif(_l.id);
  _ecart numeric := _l.volume_mesure_l - _annonce;
begin
  if _ecart < 0 and abs(_ecart) / _annonce * 100 > 0.5 then
    insert into public.alertes (station_id, cuve_id, type, gravite, message)
    values (_l.station_id, _l.cuve_id, 'livraison',
            case when abs(_ecart) / _annonce * 100 > 2 then 'critique' else 'investigation' end,
            format('Manque au dépotage %s : %s reçus pour %s annoncés', _l.reference,
                   public.fr_litres(_l.volume_mesure_l), public.fr_litres(_annonce)));
  end if;
end
$$;

create function public.op_reading(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _c public.cuves;
  _l public.livraisons;
  _r public.releves;
  _lien uuid := public.p_uuid(_p, 'livraison');
  _lien_client uuid := public.p_uuid(_p, 'livraison_client');
begin
  _c := public.cuve_de_station(_station, public.p_uuid(_p, 'id'));
  if _lien is not null or _lien_client is not null then
    select * into _l from public.livraisons
     where station_id = _station and (id = _lien or client_id = _lien_client) for update;
    if not found then
      perform public.refuser('Livraison introuvable pour ce jaugeage après dépotage');
    end if;
    if _l.cuve_id <> _c.id then
      perform public.refuser('Ce jaugeage ne porte pas sur la cuve de la livraison');
    end if;
    if _l.volume_mesure_l is not null then
      perform public.refuser('Le jaugeage après dépotage de cette livraison est déjà enregistré');
    end if;
    _r := public.enregistrer_releve(_station, _user, _quand, _client, _c, public.p_nombre(_p, 'hauteur'), 'livraison', _l.id);
    update public.livraisons set volume_mesure_l = round(_r.volume_l - coalesce(niveau_avant_l, 0), 3)
     where id = _l.id returning * into _l;
    perform public.alerter_livraison(_l);
  else
    _r := public.enregistrer_releve(_station, _user, _quand, _client, _c, public.p_nombre(_p, 'hauteur'), 'routine', null);
  end if;
  perform public.alerter_perte(_r.id);
  perform public.alerter_sous_stock(_c.id);
  return jsonb_build_object('id', _r.id, 'volume_l', _r.volume_l, 'ecart_l', _r.ecart_l);
end
$$;

-- The next delivery reference of a station: its code (or LIV), the Kinshasa
-- day and a number within that day. The counter row serialises two
-- deliveries of the same station and day.
create function public.reference_livraison(_station uuid, _quand timestamptz) returns text
language plpgsql
as $$
declare
  _jour text := to_char((_quand at time zone 'UTC') + interval '1 hour', 'YYYYMMDD');
  _code text;
  _numero integer;
begin
  select coalesce(nullif(btrim(code), ''), 'LIV') into _code from public.stations where id = _station;
  insert into public.compteurs_livraison (station_id, jour, dernier) values (_station, _jour, 1)
  on conflict (station_id, jour) do update set dernier = public.compteurs_livraison.dernier + 1
  returning dernier into _numero;
  return _code || '-' || _jour || '-' || lpad(_numero::text, 3, '0');
end
$$;

create function public.op_delivery(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _c public.cuves;
  _volume numeric := public.p_nombre(_p, 'volume');
  _fournisseur text := coalesce(public.p_texte(_p, 'fournisseur'), '');
  _avant public.releves;
  _niveau numeric;
  _l public.livraisons;
begin
  _c := public.cuve_de_station(_station, public.p_uuid(_p, 'id'));
  if _volume is null or _volume <= 0 then
    perform public.refuser('Volume annoncé invalide');
  end if;
  if char_length(_fournisseur) < 2 then
    perform public.refuser('Fournisseur requis');
  end if;
  _niveau := _c.niveau_l;
  if _p ? 'hauteur_avant' then
    _avant := public.enregistrer_releve(_station, _user, _quand, null, _c, public.p_nombre(_p, 'hauteur_avant'),
                                        'livraison_avant', null);
    _niveau := _avant.volume_l;
  end if;
  if _niveau + _volume > _c.capacite_l then
    perform public.refuser(format('Place disponible insuffisante : %s pour %s annoncés',
                                  public.fr_litres(greatest(0, _c.capacite_l - _niveau)), public.fr_litres(_volume)));
  end if;
  insert into public.livraisons (client_id, station_id, cuve_id, reference, fournisseur, volume_annonce_l,
                                 niveau_avant_l, operateur_id, livre_le)
  values (_client, _station, _c.id, public.reference_livraison(_station, _quand), _fournisseur, _volume, _niveau,
          _user, _quand)
  returning * into _l;
  if _avant.id is not null then
    update public.releves set livraison_id = _l.id where id = _avant.id;
    perform public.alerter_perte(_avant.id);
  end if;
  update public.cuves set niveau_l = _niveau + _volume where id = _c.id;
  return jsonb_build_object('id', _l.id, 'reference', _l.reference);
end
$$;

create function public.op_valve(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _c public.cuves;
  _ouverte boolean := public.p_booleen(_p, 'ouverte');
begin
  _c := public.cuve_de_station(_station, public.p_uuid(_p, 'id'));
  if _ouverte is null then
    perform public.refuser('État de vanne invalide');
  end if;
  insert into public.vannes (client_id, station_id, cuve_id, ouverte, operateur_id, saisi_le)
  values (_client, _station, _c.id, _ouverte, _user, _quand);
  update public.cuves set vanne_ouverte = _ouverte where id = _c.id;
  return jsonb_build_object('id', _c.id);
end
$$;

create function public.op_price(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _carburant text := public.p_texte(_p, 'carburant');
  _usd numeric := public.p_nombre(_p, 'usd');
  _cdf numeric := public.p_nombre(_p, 'cdf');
  _ancien_usd numeric;
  _ancien_cdf numeric;
  _plus_recent boolean;
  _id uuid;
begin
  if _carburant is null or _carburant not in ('essence', 'gasoil', 'petrole') then
    perform public.refuser('Carburant inconnu');
  end if;
  if _usd is null or _usd <= 0 then
    perform public.refuser('Prix USD invalide');
  end if;
  if _cdf is null or _cdf <= 0 then
    perform public.refuser('Prix CDF invalide');
  end if;
  perform 1 from public.pistolets
   where station_id = _station and carburant = _carburant and retire_le is null for update;
  if not found then
    perform public.refuser('Aucun pistolet de ce carburant dans cette station');
  end if;
  select exists (select 1 from public.prix_historique
                  where station_id = _station and carburant = _carburant and saisi_le > _quand)
    into _plus_recent;
  -- The price in force at the entry time: the one a later change replaced,
  -- else the nozzles' current one.
  select ancien_usd, ancien_cdf into _ancien_usd, _ancien_cdf from public.prix_historique
   where station_id = _station and carburant = _carburant and saisi_le > _quand
   order by saisi_le asc limit 1;
  if not _plus_recent then
    select prix_usd, prix_cdf into _ancien_usd, _ancien_cdf from public.pistolets
     where station_id = _station and carburant = _carburant and retire_le is null
     order by created_at desc limit 1;
  end if;
  if _usd = _ancien_usd and _cdf = _ancien_cdf then
    perform public.refuser('Prix identiques aux prix actuels');
  end if;
  insert into public.prix_historique (client_id, station_id, carburant, ancien_usd, ancien_cdf, prix_usd, prix_cdf,
                                      operateur_id, saisi_le)
  values (_client, _station, _carburant, _ancien_usd, _ancien_cdf, _usd, _cdf, _user, _quand)
  returning id into _id;
  if not _plus_recent then
    update public.pistolets set prix_usd = _usd, prix_cdf = _cdf
     where station_id = _station and carburant = _carburant and retire_le is null;
  end if;
  return jsonb_build_object('id', _id);
end
$$;

create function public.op_resolve(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _id uuid := public.p_uuid(_p, 'id');
begin
  perform 1 from public.alertes where id = _id and station_id = _station for update;
  if not found then
    perform public.refuser('Alerte introuvable dans cette station');
  end if;
  update public.alertes set resolue = true, resolue_par = _user, resolue_le = _quand
   where id = _id and not resolue;
  return jsonb_build_object('id', _id);
end
$$;
