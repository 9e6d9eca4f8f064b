-- Delivery references are numbered per station: two stations without a code,
-- or with the same code in two networks, deliver on the same day without
-- their references clashing.
alter table public.livraisons drop constraint livraisons_reference_key;
alter table public.livraisons add constraint livraisons_station_reference_key unique (station_id, reference);
