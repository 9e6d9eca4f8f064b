-- Requests to correct a recorded sale, dipping or delivery, and the decisions
-- on them. The entry itself is never edited: the request keeps the values
-- before (anciennes) and after (valeurs), and a validation rectifies the
-- stock and the nozzle's counter.

create function public.texte_pas_derniere_vente() returns text
language sql immutable
as $$
  select 'Une vente plus récente existe sur ce pistolet : seule la dernière vente se corrige. Sinon, faites un jaugeage de contrôle.'::text
$$;

create function public.op_correction(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _cible text := public.p_texte(_p, 'cible');
  _cible_id uuid := public.p_uuid(_p, 'id');
  _motif text := coalesce(public.p_texte(_p, 'motif'), '');
  _v public.ventes;
  _r public.releves;
  _l public.livraisons;
  _dernier numeric;
  _valeur numeric;
  _fournisseur text;
  _anciennes jsonb;
  _valeurs jsonb;
  _id uuid;
begin
  if _cible is null or _cible not in ('vente', 'releve', 'livraison') then
    perform public.refuser('Type de saisie à corriger inconnu');
  end if;
  if char_length(_motif) < 5 then
    perform public.refuser('Motif obligatoire (au moins 5 caractères)');
  end if;
  if _cible = 'vente' then
    select * into _v from public.ventes where id = _cible_id and station_id = _station;
    if not found then
      perform public.refuser('Vente introuvable dans cette station');
    end if;
    _valeur := public.p_nombre(_p, 'index_fin');
    if _valeur is null then
      perform public.refuser('Nouvelle valeur invalide');
    end if;
    if _valeur <= _v.index_debut then
      perform public.refuser(format('L’index final doit dépasser l’index de début (%s)', public.fr_nombre(_v.index_debut)));
    end if;
    if _valeur = _v.index_fin then
      perform public.refuser('Valeur identique à la saisie d’origine');
    end if;
    select dernier_index into _dernier from public.pistolets where id = _v.pistolet_id;
    if _dernier <> _v.index_fin then
      perform public.refuser(public.texte_pas_derniere_vente());
    end if;
    _anciennes := jsonb_build_object('index_fin', _v.index_fin, 'volume', _v.volume_l);
    _valeurs := jsonb_build_object('index_fin', _valeur, 'volume', _valeur - _v.index_debut);
  elsif _cible = 'releve' then
    select * into _r from public.releves where id = _cible_id and station_id = _station;
    if not found then
      perform public.refuser('Jaugeage introuvable dans cette station');
    end if;
    _valeur := public.p_nombre(_p, 'hauteur');
    if _valeur is null then
      perform public.refuser('Nouvelle valeur invalide');
    end if;
    if _valeur < 0 or _valeur = _r.hauteur_cm then
      perform public.refuser('Hauteur invalide ou identique');
    end if;
    _anciennes := jsonb_build_object('hauteur', _r.hauteur_cm, 'volume', _r.volume_l);
    _valeurs := jsonb_build_object('hauteur', _valeur, 'volume', public.volume_jauge(_r.cuve_id, _valeur));
  else
    select * into _l from public.livraisons where id = _cible_id and station_id = _station;
    if not found then
      perform public.refuser('Livraison introuvable dans cette station');
    end if;
    _valeur := public.p_nombre(_p, 'volume');
    if _valeur is null then
      perform public.refuser('Nouvelle valeur invalide');
    end if;
    if _valeur <= 0 or _valeur = _l.volume_annonce_l then
      perform public.refuser('Volume invalide ou identique');
    end if;
    _fournisseur := nullif(public.p_texte(_p, 'fournisseur'), '');
    _anciennes := jsonb_build_object('volume', _l.volume_annonce_l, 'fournisseur', _l.fournisseur);
    _valeurs := jsonb_build_object('volume', _valeur) || coalesce(jsonb_build_object('fournisseur', _fournisseur), '{}');
  end if;
  if exists (select 1 from public.corrections
              where cible = _cible and cible_id = _cible_id and statut in ('en_attente', 'validee')) then
    perform public.refuser('Une correction est déjà demandée ou validée pour cette saisie');
  end if;
  begin
    insert into public.corrections (client_id, station_id, cible, cible_id, motif, anciennes, valeurs, demande_par, demande_le)
    values (_client, _station, _cible, _cible_id, _motif, _anciennes, _valeurs, _user, _quand)
    returning id into _id;
  exception when unique_violation then
    perform public.refuser('Une correction est déjà demandée ou validée pour cette saisie');
  end;
  return jsonb_build_object('id', _id);
end
$$;

-- Applies a validated correction to stock and counters.
create function public.appliquer_correction(_k public.corrections) returns jsonb
language plpgsql
as $$
declare
  _v public.ventes;
  _r public.releves;
  _l public.livraisons;
  _n public.pistolets;
  _ancien numeric;
  _nouveau numeric;
  _s record;
begin
  if _k.cible = 'vente' then
    select * into _v from public.ventes where id = _k.cible_id;
    select * into _n from public.pistolets where id = _v.pistolet_id for update;
    if _n.dernier_index <> _v.index_fin then
      perform public.refuser(public.texte_pas_derniere_vente()
                             || ' Cette demande ne peut plus être appliquée : refusez-la avec un motif.');
    end if;
    _ancien := _v.volume_l;
    _nouveau := (_k.valeurs ->> 'volume')::numeric;
    -- The tanks that fed the sale take the difference in the same shares.
    for _s in select * from public.sorties_cuve where vente_id = _v.id order by cuve_id for update loop
      update public.cuves set niveau_l = greatest(niveau_l - _s.volume_l * (_nouveau - _ancien) / _ancien, 0)
       where id = _s.cuve_id;
      update public.sorties_cuve set volume_l = round(_s.volume_l * _nouveau / _ancien, 3) where id = _s.id;
      perform public.alerter_sous_stock(_s.cuve_id);
    end loop;
    update public.pistolets set dernier_index = (_k.valeurs ->> 'index_fin')::numeric where id = _n.id;
    return _k.valeurs;
  elsif _k.cible = 'releve' then
    select * into _r from public.releves where id = _k.cible_id;
    _nouveau := (_k.valeurs ->> 'volume')::numeric;
    -- Only the latest dipping of a tank stands for its stock.
    if not exists (select 1 from public.releves where cuve_id = _r.cuve_id and saisi_le > _r.saisi_le) then
      update public.cuves set niveau_l = greatest(niveau_l + _nouveau - _r.volume_l, 0) where id = _r.cuve_id;
    end if;
    if _r.origine = 'livraison' and _r.livraison_id is not null then
      update public.livraisons set volume_mesure_l = round(volume_mesure_l + _nouveau - _r.volume_l, 3)
       where id = _r.livraison_id;
    elsif _r.origine = 'livraison_avant' and _r.livraison_id is not null then
      -- The stock before unloading moves, and the volume received, measured
      -- from it, moves the other way.
      update public.livraisons
         set niveau_avant_l = round(niveau_avant_l + _nouveau - _r.volume_l, 3),
             volume_mesure_l = round(volume_mesure_l - (_nouveau - _r.volume_l), 3)
       where id = _r.livraison_id;
    end if;
    return _k.valeurs || jsonb_build_object('ecart', round(_nouveau - coalesce(_r.volume_theorique_l, _nouveau), 3));
  else
    select * into _l from public.livraisons where id = _k.cible_id for update;
    -- Until the dipping after unloading, the stock holds the announced volume.
    if _l.volume_mesure_l is null then
      update public.cuves
         set niveau_l = greatest(niveau_l + (_k.valeurs ->> 'volume')::numeric - _l.volume_annonce_l, 0)
       where id = _l.cuve_id;
    end if;
    return _k.valeurs;
  end if;
end
$$;

create function public.op_decide(_station uuid, _user uuid, _quand timestamptz, _client uuid, _p jsonb) returns jsonb
language plpgsql
as $$
declare
  _k public.corrections;
  _valider boolean := public.p_booleen(_p, 'valider');
  _motif text := nullif(public.p_texte(_p, 'motif'), '');
  _role text := public.role_station(_station);
  _valeurs jsonb;
begin
  select * into _k from public.corrections where id = public.p_uuid(_p, 'id') and station_id = _station for update;
  if not found then
    perform public.refuser('Demande de correction introuvable dans cette station');
  end if;
  if _role = 'gerant' and _k.demande_par = _user then
    perform public.interdire('Votre demande : elle sera validée par une autre personne.');
  end if;
  if _valider is null then
    perform public.refuser('Décision invalide');
  end if;
  if _k.statut <> 'en_attente' then
    perform public.refuser('Cette demande de correction a déjà été traitée');
  end if;
  if not _valider then
    if char_length(coalesce(_motif, '')) < 5 then
      perform public.refuser('Indiquez la raison du refus (au moins 5 caractères)');
    end if;
    update public.corrections
       set statut = 'refusee', decide_par = _user, decide_le = _quand, decision_motif = _motif
     where id = _k.id;
  else
    _valeurs := public.appliquer_correction(_k);
    update public.corrections
       set statut = 'validee', valeurs = _valeurs, decide_par = _user, decide_le = _quand, decision_motif = _motif
     where id = _k.id;
  end if;
  return jsonb_build_object('id', _k.id);
end
$$;
