/*
 * Shows one station, chosen by the route's `station` parameter. Two cached queries feed it: the
 * station list supplies the name, the detail supplies the equipment. The sections are drawn from
 * `STATION_SECTIONS` once both have answered, and each receives the active equipment, the whole
 * detail and the detail's `reload`.
 */
import { useLocalSearchParams } from 'expo-router';
import { Fragment, useMemo } from 'react';
import { useCachedQuery } from '@/core/cache/useCachedQuery';
import { fetchStationDetail, fetchStations, stationKey, STATIONS_KEY } from '@/operations/config/stations';
import { fmtDate } from '@/operations/format/fmtDate';
import { namedAs } from '@/operations/format/namedAs';
import { Message, Screen } from '@/ui';
import { TextLink } from '../kit/TextLink';
import { activeDetail } from '../station/equipment';
import { STATION_SECTIONS } from '../station/stationSections';
import { BACK_TO_CONFIG, STATION_TITLE, stationOffline } from '../station/stationTexts';

/** One station's equipment: tanks, pumps, nozzles, devices, and what was retired. */
export default function StationScreen() {
  const { station } = useLocalSearchParams<{ station?: string }>();
  // A repeated parameter arrives from the router as an array, so the type is checked at run time;
  // that case, a missing one and '' all become null, which also makes the detail key null.
  const stationId = typeof station === 'string' && station !== '' ? station : null;
  const stations = useCachedQuery(STATIONS_KEY, fetchStations);
  const detail = useCachedQuery(stationId ? stationKey(stationId) : null, () => fetchStationDetail(stationId ?? ''));
  // Stays null while the list loads or when it lacks this id; the title then falls back to the
  // bare one and no section is drawn.
  const row = stations.data?.find((s) => s.id === stationId) ?? null;
  const whole = detail.data;
  const active = useMemo(() => (whole ? activeDetail(whole) : null), [whole]);

  return (
    <Screen title={row ? namedAs(STATION_TITLE, row.nom) : STATION_TITLE}>
      <TextLink href="/configuration" label={BACK_TO_CONFIG} />
      {detail.staleSince ? <Message tone="info" text={stationOffline(fmtDate(detail.staleSince))} /> : null}
      <Message text={detail.error} />
      {active && whole && stationId && row
        ? STATION_SECTIONS.map((section) => (
            <Fragment key={section.key}>
              {section.render({ stationId, stationNom: row.nom, active, whole, reload: detail.reload })}
            </Fragment>
          ))
        : null}
    </Screen>
  );
}
