import { useLocalSearchParams } from 'expo-router';
import { Fragment, useMemo } from 'react';
import { useCachedQuery } from '@/core/cache/useCachedQuery';
import { useAuthState } from '@/core/session/authState';
import { fetchStationDetail, fetchStations, stationKey, stationsKey } from '@/operations/config/stations';
import { fmtDate } from '@/operations/format/fmtDate';
import { namedAs } from '@/operations/format/namedAs';
import { Message, Screen } from '@/ui';
import { TextLink } from '../kit/TextLink';
import { activeDetail } from '../station/equipment';
import { STATION_SECTIONS } from '../station/stationSections';
import { BACK_TO_CONFIG, STATION_NOT_LISTED, STATION_TITLE, stationOffline } from '../station/stationTexts';

/** One station's equipment: tanks, pumps, nozzles, devices, and what was retired. */
export default function StationScreen() {
  const { station } = useLocalSearchParams<{ station?: string }>();
  const stationId = typeof station === 'string' && station !== '' ? station : null;
  const stations = useCachedQuery(stationsKey(), fetchStations);
  const detail = useCachedQuery(stationId ? stationKey(stationId) : null, () => fetchStationDetail(stationId ?? ''));
  const { identity } = useAuthState();
  const row = stations.data?.find((s) => s.id === stationId) ?? null;
  // The list unread (offline before it ever was), the name the session holds serves.
  const granted = identity?.stations.find((s) => s.id === stationId) ?? null;
  const nom = row?.nom ?? (stations.data === null ? granted?.nom : undefined) ?? null;
  const whole = detail.data;
  const active = useMemo(() => (whole ? activeDetail(whole) : null), [whole]);
  // A list that was read and does not hold the station: it is not the user's to configure.
  const notListed = stations.data !== null && row === null;

  return (
    <Screen title={nom ? namedAs(STATION_TITLE, nom) : STATION_TITLE}>
      <TextLink href="/configuration" label={BACK_TO_CONFIG} />
      {detail.staleSince ? <Message tone="info" text={stationOffline(fmtDate(detail.staleSince))} /> : null}
      <Message text={detail.error} />
      {/* With the station's equipment but no name for it, say why nothing is shown. */}
      {whole && nom === null ? <Message text={notListed ? STATION_NOT_LISTED : stations.error} /> : null}
      {active && whole && stationId && nom !== null
        ? STATION_SECTIONS.map((section) => (
            <Fragment key={section.key}>
              {section.render({ stationId, stationNom: nom, active, whole, reload: detail.reload })}
            </Fragment>
          ))
        : null}
    </Screen>
  );
}
