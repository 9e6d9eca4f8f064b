-- Demo data: "Réseau Démo" (two stations in Kinshasa with three months of
-- activity and one account of each role) and a small second network that
-- shows the separation between networks. The accounts, passwords, PINs, the
-- TOTP secret and the station device are those of supabase/demo-accounts.json.
-- The history is written through station_operation itself, so stock,
-- counters, references and gaps are exactly what the procedure makes of it.
-- The audit journal is dated like the entries it records, so the demo's
-- journal reads as three months of work rather than one seeding instant.

-- Heights are typed to the tenth of a millimetre (so that a day's small gap
-- is not lost in the rounding): the height that a strapping table gives for
-- a volume, by the inverse of its interpolation.
create function pg_temp.hauteur_pour(_cuve uuid, _volume numeric) returns numeric
language sql stable
as $$
  select round(a.hauteur_cm + (_volume - a.volume_l) / (b.volume_l - a.volume_l) * (b.hauteur_cm - a.hauteur_cm), 2)
    from public.baremages a
    join public.baremages b on b.cuve_id = a.cuve_id
     and b.hauteur_cm = (select min(hauteur_cm) from public.baremages where cuve_id = _cuve and hauteur_cm > a.hauteur_cm)
   where a.cuve_id = _cuve and a.volume_l <= _volume and b.volume_l > _volume
   order by a.hauteur_cm desc limit 1
$$;

-- A horizontal cylinder lying on its side: diameter in cm, a point every 2 cm
-- and one at the top, volumes in litres to the decilitre.
create function pg_temp.bareme_cylindre(_cuve uuid, _station uuid, _capacite numeric, _diametre integer) returns void
language sql
as $$
  insert into public.baremages (cuve_id, station_id, hauteur_cm, volume_l)
  select _cuve, _station, h,
         round(((_capacite * 1000 / (pi() * power(_diametre / 2.0, 2)))
               * (power(_diametre / 2.0, 2) * acos((_diametre / 2.0 - h) / (_diametre / 2.0))
                  - (_diametre / 2.0 - h) * sqrt(greatest(_diametre * h - h * h, 0))) / 1000)::numeric, 1)
    from (select generate_series(0, _diametre, 2) as h union select _diametre) t
$$;

-- station_operation as the given user, at the given time, after a second
-- factor, from the kind of device each role works on; the journal entries it
-- writes take the entry's time.
create function pg_temp.op(_user uuid, _station uuid, _client uuid, _kind text, _payload jsonb, _at timestamptz)
returns jsonb
language plpgsql
as $$
declare
  _avant bigint := coalesce((select max(id) from public.journal_audit), 0);
  _role text := (select role from public.user_roles where user_id = _user order by role = 'pompiste' limit 1);
  _reponse jsonb;
begin
  -- An attendant works on the station's registered tablet once it is there:
  -- their PIN session names it, as a PIN sign-in does.
  perform set_config('request.jwt.claims', (jsonb_build_object('sub', _user, 'role', 'authenticated', 'aal', 'aal2') || coalesce((
    select jsonb_build_object('appareil_id', c.appareil_id)
      from public.appareil_connexions c join public.appareils a on a.id = c.appareil_id
     where _role = 'pompiste' and c.user_id = _user and a.station_id = _station and c.created_at <= _at
     limit 1), '{}'))::text, true);
  perform set_config('request.headers', case _role
    when 'pompiste' then '{"user-agent": "okhttp/4.12.0", "x-forwarded-for": "41.243.12.30"}'
    when 'gerant' then '{"user-agent": "Mozilla/5.0 (Linux; Android 14; SM-A155F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36", "x-forwarded-for": "41.243.12.31"}'
    else '{"user-agent": "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36", "x-forwarded-for": "197.157.200.14"}'
  end, true);
  _reponse := public.station_operation(_station, _client, _kind, _payload, _at);
  update public.journal_audit set cree_le = _at where id > _avant;
  -- An alert this entry raised is dated by the entry, not by the seeding: the
  -- ones raised before were already moved off the seeding's instant. That is
  -- the seed's own bookkeeping, not anybody's change: the journal keeps out of it.
  if _at <> now() and exists (select 1 from public.alertes where created_at = now()) then
    alter table public.alertes disable trigger journal;
    update public.alertes set created_at = _at where created_at = now();
    alter table public.alertes enable trigger journal;
  end if;
  return _reponse;
end
$$;

-- A deterministic id for a seeded entry.
create function pg_temp.id(_nom text) returns uuid
language sql immutable
as $$
  select md5('torvelle-demo:' || _nom)::uuid
$$;

do $$
declare
  -- Accounts and places, as in demo-accounts.json.
  _reseau uuid := '3fc4bd0f-651e-45dd-a712-3474bbd3c7d4';
  _gombe uuid := '21cb81a6-853b-4f9b-a9a7-bf42e6c5b946';
  _limete uuid := 'd03c49e2-6a06-4438-b13e-4c43c65d6f79';
  _admin uuid := '57b7e65e-ecf3-48ab-b063-3012e11a52b1';
  _directeur uuid := 'ee17a88f-c675-4c49-a371-3aad128318af';
  _gerant uuid := '72c09271-89b9-40d0-9468-9a8e4b980c7e';
  _kasongo uuid := 'ffb8bb62-f5c1-444b-ae16-a05667268b5d';
  _mwamba uuid := '1cca29ec-3e94-4c3d-b5e5-cef6a2aca81e';
  _temoin uuid := '2af758cc-987e-4df7-96ce-7d8369faf4f9';
  _matadi uuid := 'c7d15b68-f468-4a94-bbc7-df66ffc7e409';
  _nsimba uuid := 'bc567fd3-09bc-449f-bf26-220ca83c1680';
  _lukusa uuid := '3ba09d19-566f-4e84-9c84-198e5e6c5dc8';
  -- Midnight of today in Kinshasa (UTC+1, no daylight saving).
  _aujourdhui timestamptz := (date_trunc('day', (now() at time zone 'UTC') + interval '1 hour') - interval '1 hour') at time zone 'UTC';
  _jour timestamptz;
  _cuve record;
  _pistolet record;
  _livraison jsonb;
  _d integer;
  _k integer;
  _i integer;
  _volume numeric;
  _index numeric;
  _vendeur uuid;
  _responsable uuid;
  _manque numeric;
  _sorti numeric;
begin
  -- Re-dating the seed's own entries is the one change the journal ever takes.
  alter table public.journal_audit disable trigger journal_audit_immuable;
  insert into public.organisations (id, nom) values (_reseau, 'Réseau Démo'), (_temoin, 'Réseau Témoin');
  insert into public.stations (id, organisation_id, nom, adresse, code) values
    (_gombe, _reseau, 'Station Gombe', 'Boulevard du 30 Juin, Gombe, Kinshasa', 'GMB'),
    (_limete, _reseau, 'Station Limete', 'Boulevard Lumumba, Limete, Kinshasa', 'LMT'),
    (_matadi, _temoin, 'Station Matadi', null, 'MTD');

  insert into auth.users (id, aud, role, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
  select id, 'authenticated', 'authenticated', email, extensions.crypt(mot_de_passe, extensions.gen_salt('bf')), now(),
         '{"provider": "email", "providers": ["email"]}'::jsonb, '{}'::jsonb
    from (values
      (_admin, 'admin@demo.torvelle.local', 'Demo-Admin-2026!'),
      (_directeur, 'directeur@demo.torvelle.local', 'Demo-Directeur-2026!'),
      (_gerant, 'gerant@demo.torvelle.local', 'Demo-Gerant-2026!'),
      (_nsimba, 'directeur@temoin.torvelle.local', 'Temoin-Directeur-2026!')) c (id, email, mot_de_passe);
  -- Attendants sign in by PIN only: their password is random and unknown.
  insert into auth.users (id, aud, role, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
  select id, 'authenticated', 'authenticated', email,
         extensions.crypt(encode(extensions.gen_random_bytes(24), 'hex'), extensions.gen_salt('bf')), now(),
         '{"provider": "email", "providers": ["email"]}'::jsonb, '{}'::jsonb
    from (values
      (_kasongo, 'pompiste.kasongo@demo.torvelle.local'),
      (_mwamba, 'pompiste.mwamba@demo.torvelle.local'),
      (_lukusa, 'pompiste.lukusa@temoin.torvelle.local')) c (id, email);

  insert into public.profiles (id, nom_complet, email) values
    (_admin, 'Admin Torvelle', 'admin@demo.torvelle.local'),
    (_directeur, 'Aline Mbuyi', 'directeur@demo.torvelle.local'),
    (_gerant, 'Patrick Ilunga', 'gerant@demo.torvelle.local'),
    (_kasongo, 'Jean Kasongo', null),
    (_mwamba, 'Grâce Mwamba', null),
    (_nsimba, 'Odette Nsimba', 'directeur@temoin.torvelle.local'),
    (_lukusa, 'Paul Lukusa', null);
  insert into public.user_roles (user_id, role, organisation_id, station_id) values
    (_admin, 'super_admin', null, null),
    (_directeur, 'directeur', _reseau, null),
    (_gerant, 'gerant', _reseau, _gombe),
    (_kasongo, 'pompiste', _reseau, _gombe),
    (_mwamba, 'pompiste', _reseau, _gombe),
    (_mwamba, 'pompiste', _reseau, _limete),
    (_nsimba, 'directeur', _temoin, null),
    (_lukusa, 'pompiste', _temoin, _matadi);

  insert into auth.mfa_factors (id, user_id, friendly_name, factor_type, status, secret)
  values ('bde9286a-9943-42e3-a77e-e262a573e287', _directeur, 'Téléphone', 'totp', 'verified',
          '27LJB46EE4WPJCRPFR6AHGWTWQWTOEEL');

  insert into public.pompiste_pins (user_id, pin_hash)
  select id, extensions.crypt(pin, extensions.gen_salt('bf'))
    from (values (_kasongo, '1234'), (_mwamba, '567890'), (_lukusa, '4321')) p (id, pin);

  insert into public.appareils (id, station_id, nom, secret_hash, created_by, created_at, dernier_contact)
  values ('bfbde5bb-782d-4a4b-9ae6-3b2ab934b3b1', _gombe, 'Tablette piste Gombe',
          public.hash_secret('d2585c553c79326a149874f61710e86eb6bf8a047f110738be28351eb61d5b8a'), _gerant,
          _aujourdhui - interval '15 days', _aujourdhui - interval '1 day' + interval '18 hours');
  insert into public.appareil_connexions (appareil_id, user_id, created_at, derniere_connexion)
  values ('bfbde5bb-782d-4a4b-9ae6-3b2ab934b3b1', _kasongo, _aujourdhui - interval '14 days', _aujourdhui - interval '1 day'),
         ('bfbde5bb-782d-4a4b-9ae6-3b2ab934b3b1', _mwamba, _aujourdhui - interval '14 days', _aujourdhui - interval '1 day');

  -- Equipment: tanks with their strapping tables, pumps and nozzles.
  insert into public.cuves (id, station_id, nom, carburant, capacite_l, niveau_l, seuil_bas_l, created_at)
  values
    (pg_temp.id('gombe-e1'), _gombe, 'Cuve Essence 1', 'essence', 30000, 14000, 4000, _aujourdhui - interval '30 days'),
    (pg_temp.id('gombe-e2'), _gombe, 'Cuve Essence 2', 'essence', 20000, 9000, 3000, _aujourdhui - interval '30 days'),
    (pg_temp.id('gombe-g1'), _gombe, 'Cuve Gasoil 1', 'gasoil', 40000, 18000, 5000, _aujourdhui - interval '30 days'),
    (pg_temp.id('limete-e1'), _limete, 'Cuve Essence', 'essence', 30000, 15000, 4000, _aujourdhui - interval '30 days'),
    (pg_temp.id('limete-g1'), _limete, 'Cuve Gasoil', 'gasoil', 30000, 16000, 4000, _aujourdhui - interval '30 days'),
    (pg_temp.id('matadi-g1'), _matadi, 'Cuve Gasoil', 'gasoil', 20000, 9000, 2500, _aujourdhui - interval '30 days');
  perform pg_temp.bareme_cylindre(pg_temp.id('gombe-e1'), _gombe, 30000, 250);
  perform pg_temp.bareme_cylindre(pg_temp.id('gombe-e2'), _gombe, 20000, 220);
  perform pg_temp.bareme_cylindre(pg_temp.id('gombe-g1'), _gombe, 40000, 280);
  perform pg_temp.bareme_cylindre(pg_temp.id('limete-e1'), _limete, 30000, 250);
  perform pg_temp.bareme_cylindre(pg_temp.id('limete-g1'), _limete, 30000, 250);
  perform pg_temp.bareme_cylindre(pg_temp.id('matadi-g1'), _matadi, 20000, 220);

  insert into public.pools (id, station_id, nom, carburant)
  values (pg_temp.id('gombe-pool'), _gombe, 'Pool Essence', 'essence');
  update public.cuves set pool_id = pg_temp.id('gombe-pool') where id in (pg_temp.id('gombe-e1'), pg_temp.id('gombe-e2'));

  insert into public.pompes (id, station_id, nom) values
    (pg_temp.id('gombe-p1'), _gombe, 'Pompe 1'), (pg_temp.id('gombe-p2'), _gombe, 'Pompe 2'),
    (pg_temp.id('limete-p1'), _limete, 'Pompe 1'), (pg_temp.id('limete-p2'), _limete, 'Pompe 2'),
    (pg_temp.id('matadi-p1'), _matadi, 'Pompe 1');
  insert into public.pistolets (id, station_id, pompe_id, cuve_id, code, carburant, dernier_index, prix_usd, prix_cdf) values
    (pg_temp.id('gombe-p1-e'), _gombe, pg_temp.id('gombe-p1'), pg_temp.id('gombe-e1'), 'P1-E', 'essence', 152340, 1.25, 3550),
    (pg_temp.id('gombe-p1-g'), _gombe, pg_temp.id('gombe-p1'), pg_temp.id('gombe-g1'), 'P1-G', 'gasoil', 98210.5, 1.3, 3700),
    (pg_temp.id('gombe-p2-e'), _gombe, pg_temp.id('gombe-p2'), pg_temp.id('gombe-e2'), 'P2-E', 'essence', 87412, 1.25, 3550),
    (pg_temp.id('gombe-p2-g'), _gombe, pg_temp.id('gombe-p2'), pg_temp.id('gombe-g1'), 'P2-G', 'gasoil', 64005, 1.3, 3700),
    (pg_temp.id('limete-p1-e'), _limete, pg_temp.id('limete-p1'), pg_temp.id('limete-e1'), 'P1-E', 'essence', 45120, 1.25, 3550),
    (pg_temp.id('limete-p1-g'), _limete, pg_temp.id('limete-p1'), pg_temp.id('limete-g1'), 'P1-G', 'gasoil', 51877, 1.3, 3700),
    (pg_temp.id('limete-p2-e'), _limete, pg_temp.id('limete-p2'), pg_temp.id('limete-e1'), 'P2-E', 'essence', 39950, 1.25, 3550),
    (pg_temp.id('limete-p2-g'), _limete, pg_temp.id('limete-p2'), pg_temp.id('limete-g1'), 'P2-G', 'gasoil', 42018, 1.3, 3700),
    (pg_temp.id('matadi-p1-g'), _matadi, pg_temp.id('matadi-p1'), pg_temp.id('matadi-g1'), 'P1-G', 'gasoil', 20000, 1.35, 3800);

  -- The network was set up the day before its history starts.
  update public.journal_audit set cree_le = _aujourdhui - interval '91 days';

  -- Three months of activity, the 90 days before today: five sales a day on
  -- every nozzle over the last two weeks, two before.
  for _d in reverse 90 .. 1 loop
    _jour := _aujourdhui - make_interval(days => _d);

    -- Morning control dipping of every tank, a few litres under the book
    -- stock: 0,1 to 0,3 % of what left the tank since its last dipping.
    for _cuve in select c.* from public.cuves c where c.station_id in (_gombe, _limete) order by c.nom, c.station_id loop
      _responsable := case when _cuve.station_id = _gombe then _gerant else _directeur end;
      select coalesce(sum(s.volume_l), 0) into _sorti from public.sorties_cuve s
       where s.cuve_id = _cuve.id
         and s.saisi_le > coalesce((select max(r.saisi_le) from public.releves r where r.cuve_id = _cuve.id), '-infinity');
      perform pg_temp.op(_responsable, _cuve.station_id, pg_temp.id(format('releve-%s-%s', _cuve.id, _d)), 'reading',
                         jsonb_build_object('id', _cuve.id,
                                            'hauteur', pg_temp.hauteur_pour(_cuve.id, _cuve.niveau_l - 0.001 * (1 + _d % 3) * _sorti
                                              -- A leak at Limete's gasoil tank, found one morning.
                                              - case when _d = 38 and _cuve.id = pg_temp.id('limete-g1') then 400 else 0 end)),
                         _jour + interval '6 hours 30 minutes');
    end loop;

    -- The director checks the leak and closes its alert the next day.
    if _d = 37 then
      perform pg_temp.op(_directeur, _limete, pg_temp.id('resolution-fuite-limete'), 'resolve',
                         jsonb_build_object('id', a.id), _jour + interval '9 hours')
        from public.alertes a where a.station_id = _limete and a.type = 'fuite' and not a.resolue;
    end if;

    -- A nozzle of Limete broke down one evening and was repaired the next morning.
    if _d = 49 then
      perform pg_temp.op(_directeur, _limete, pg_temp.id('reparation-limete'), 'status',
                         jsonb_build_object('id', pg_temp.id('limete-p1-e'), 'statut', 'actif'), _jour + interval '6 hours');
    end if;

    -- Five sales on every nozzle, spread over the day.
    for _k in 0 .. case when _d > 14 then 1 else 4 end loop
      _i := 0;
      for _pistolet in select p.* from public.pistolets p where p.station_id in (_gombe, _limete) order by p.station_id, p.code loop
        _i := _i + 1;
        _volume := 15 + (_d * 7 + _k * 13 + _i * 5) % 45 + 0.37 * ((_d + _k) % 3);
        select dernier_index into _index from public.pistolets where id = _pistolet.id;
        _vendeur := case when _pistolet.station_id = _limete or (_d + _k) % 2 = 0 then _mwamba else _kasongo end;
        perform pg_temp.op(_vendeur, _pistolet.station_id, pg_temp.id(format('vente-%s-%s-%s', _pistolet.id, _d, _k)),
                           'index', jsonb_build_object('id', _pistolet.id, 'debut', _index, 'fin', _index + _volume),
                           _jour + make_interval(hours => 7 + _k * 3, mins => _i * 4));
      end loop;
    end loop;

    -- Deliveries with their dippings before and after unloading: before the
    -- last two weeks whenever a tank has fallen under 45 %, then on set days.
    for _cuve in select c.* from public.cuves c where c.station_id in (_gombe, _limete) order by c.nom, c.station_id loop
      if (case when _d > 14 then _cuve.niveau_l < 0.45 * _cuve.capacite_l
               else ((_d = 10 or _d = 4) and _cuve.capacite_l >= 30000 or (_d = 7 and _cuve.capacite_l < 30000))
                    and _cuve.niveau_l + case when _cuve.capacite_l >= 30000 then 6000 else 4000 end <= _cuve.capacite_l end) then
        _responsable := case when _cuve.station_id = _gombe then _gerant else _directeur end;
        select niveau_l into _volume from public.cuves where id = _cuve.id;
        _livraison := pg_temp.op(_responsable, _cuve.station_id, pg_temp.id(format('livraison-%s-%s', _cuve.id, _d)), 'delivery',
                                 jsonb_build_object('id', _cuve.id,
                                                    'fournisseur', (array['Kivu Carburants', 'Fleuve Énergie', 'Lualaba Pétrole'])[1 + _d % 3],
                                                    'volume', case when _cuve.capacite_l >= 30000 then 6000 else 4000 end,
                                                    'hauteur_avant', pg_temp.hauteur_pour(_cuve.id, _volume)),
                                 _jour + interval '14 hours');
        select niveau_l into _volume from public.cuves where id = _cuve.id;
        -- Most tankers deliver within 0.2 %; a few are short, the last ones at Limete too.
        _manque := case when _d = 4 and _cuve.station_id = _limete then 60
                        when _d > 14 and _d % 23 = 0 then case when _cuve.capacite_l >= 30000 then 75 else 50 end
                        else 9 end;
        perform pg_temp.op(_responsable, _cuve.station_id, pg_temp.id(format('apres-%s-%s', _cuve.id, _d)), 'reading',
                           jsonb_build_object('id', _cuve.id, 'hauteur',
                             pg_temp.hauteur_pour(_cuve.id, _volume - _manque),
                             'livraison_client', pg_temp.id(format('livraison-%s-%s', _cuve.id, _d))),
                           _jour + interval '15 hours 30 minutes');
      end if;
    end loop;

    if _d = 5 then
      select dernier_index into _index from public.pistolets where id = pg_temp.id('gombe-p1-e');
      perform pg_temp.op(_gerant, _gombe, pg_temp.id('remise-gombe'), 'return',
                         jsonb_build_object('pistolet', pg_temp.id('gombe-p1-e'), 'debut', _index, 'fin', _index + 20,
                                            'remis', 19.95, 'motif', 'etalonnage', 'intervenant', 'OCC Métrologie',
                                            'details', 'Contrôle du jaugeage à la mesure de 20 L', 'cuve', pg_temp.id('gombe-e1')),
                         _jour + interval '20 hours');
    end if;

    if _d = 6 then
      perform pg_temp.op(_gerant, _gombe, pg_temp.id('prix-essence'), 'price',
                         '{"carburant": "essence", "usd": 1.28, "cdf": 3650}'::jsonb, _jour + interval '12 hours');
    end if;

    -- Earlier returns to tank: a pump purge at Limete, half a litre lost.
    if _d = 60 then
      select dernier_index into _index from public.pistolets where id = pg_temp.id('limete-p1-g');
      perform pg_temp.op(_directeur, _limete, pg_temp.id('remise-limete'), 'return',
                         jsonb_build_object('pistolet', pg_temp.id('limete-p1-g'), 'debut', _index, 'fin', _index + 15,
                                            'remis', 14.5, 'motif', 'purge', 'intervenant', 'Atelier Lumumba',
                                            'details', 'Purge du circuit après changement de filtre', 'cuve', pg_temp.id('limete-g1')),
                         _jour + interval '16 hours');
    end if;

    if _d = 50 then
      perform pg_temp.op(_mwamba, _limete, pg_temp.id('panne-ancienne-limete'), 'status',
                         jsonb_build_object('id', pg_temp.id('limete-p1-e'), 'statut', 'en_panne', 'motif', 'Flexible percé'),
                         _jour + interval '20 hours');
    end if;

    -- Corrections: a sale put right, a dipping refused, a delivery's
    -- announced volume put right.
    if _d = 20 then
      perform pg_temp.op(_kasongo, _gombe, pg_temp.id('correction-vente-ancienne'), 'correction',
                         jsonb_build_object('cible', 'vente', 'id', v.id, 'motif', 'Index final mal recopié',
                                            'index_fin', v.index_fin - 1.5),
                         _jour + interval '21 hours')
        from public.ventes v where v.pistolet_id = pg_temp.id('gombe-p2-e') order by v.saisi_le desc limit 1;
      perform pg_temp.op(_gerant, _gombe, pg_temp.id('decision-vente-ancienne'), 'decide',
                         jsonb_build_object('id', k.id, 'valider', true), _jour + interval '21 hours 30 minutes')
        from public.corrections k where k.client_id = pg_temp.id('correction-vente-ancienne');
    end if;
    if _d = 25 then
      perform pg_temp.op(_kasongo, _gombe, pg_temp.id('correction-releve'), 'correction',
                         jsonb_build_object('cible', 'releve', 'id', r.id, 'motif', 'Lecture de la jauge douteuse',
                                            'hauteur', r.hauteur_cm + 0.4),
                         _jour + interval '8 hours')
        from public.releves r where r.cuve_id = pg_temp.id('gombe-g1') order by r.saisi_le desc limit 1;
      perform pg_temp.op(_gerant, _gombe, pg_temp.id('decision-releve'), 'decide',
                         jsonb_build_object('id', k.id, 'valider', false, 'motif', 'Jaugeage confirmé par un second contrôle'),
                         _jour + interval '10 hours')
        from public.corrections k where k.client_id = pg_temp.id('correction-releve');
    end if;
    if _d = 30 then
      perform pg_temp.op(_kasongo, _gombe, pg_temp.id('correction-livraison'), 'correction',
                         jsonb_build_object('cible', 'livraison', 'id', l.id, 'motif', 'Bon de livraison relu',
                                            'volume', l.volume_annonce_l + 20),
                         _jour + interval '9 hours')
        from public.livraisons l where l.station_id = _gombe order by l.livre_le desc limit 1;
      perform pg_temp.op(_gerant, _gombe, pg_temp.id('decision-livraison'), 'decide',
                         jsonb_build_object('id', k.id, 'valider', true), _jour + interval '11 hours')
        from public.corrections k where k.client_id = pg_temp.id('correction-livraison');
    end if;
  end loop;

  -- The second network: one week of a few sales, a dipping and a delivery.
  select niveau_l into _volume from public.cuves where id = pg_temp.id('matadi-g1');
  perform pg_temp.op(_nsimba, _matadi, pg_temp.id('releve-matadi'), 'reading',
                     jsonb_build_object('id', pg_temp.id('matadi-g1'), 'hauteur', pg_temp.hauteur_pour(pg_temp.id('matadi-g1'), _volume - 12)),
                     _aujourdhui - interval '8 days' + interval '7 hours');
  perform pg_temp.op(_nsimba, _matadi, pg_temp.id('livraison-matadi'), 'delivery',
                     '{"fournisseur": "Fleuve Énergie", "volume": 5000}'::jsonb || jsonb_build_object('id', pg_temp.id('matadi-g1')),
                     _aujourdhui - interval '8 days' + interval '10 hours');
  for _d in reverse 7 .. 1 loop
    for _k in 0 .. 1 loop
      select dernier_index into _index from public.pistolets where id = pg_temp.id('matadi-p1-g');
      perform pg_temp.op(_lukusa, _matadi, pg_temp.id(format('vente-matadi-%s-%s', _d, _k)), 'index',
                         jsonb_build_object('id', pg_temp.id('matadi-p1-g'), 'debut', _index, 'fin', _index + 30 + _d + _k * 11),
                         _aujourdhui - make_interval(days => _d) + make_interval(hours => 9 + _k * 6));
    end loop;
  end loop;

  -- Something to treat: a nozzle broke down yesterday and a sale waits for
  -- its correction to be decided.
  perform pg_temp.op(_mwamba, _limete, pg_temp.id('panne-limete'), 'status',
                     jsonb_build_object('id', pg_temp.id('limete-p2-g'), 'statut', 'en_panne', 'motif', 'Compteur bloqué'),
                     _aujourdhui - interval '1 day' + interval '19 hours');
  perform pg_temp.op(_kasongo, _gombe, pg_temp.id('correction-gombe'), 'correction',
                     jsonb_build_object('cible', 'vente', 'id', v.id, 'motif', 'Erreur de frappe sur l’index final',
                                        'index_fin', v.index_fin - 2),
                     _aujourdhui - interval '1 day' + interval '20 hours')
    from public.ventes v where v.pistolet_id = pg_temp.id('gombe-p1-g') order by v.saisi_le desc limit 1;

  perform set_config('request.jwt.claims', '', true);
  perform set_config('request.headers', '', true);
  alter table public.journal_audit enable trigger journal_audit_immuable;
end
$$;
