/*
 * Shows two sources on one screen: the queue's index entries as a list, and the station's recorded
 * sales as that list's footer. The entries come from the sync state and cover all stations, so
 * they stay visible when no snapshot could be read; the footer needs both a snapshot and a
 * station. The card around the entries is made of slices, a top one in the header, then one per
 * row, with the last row closing it, so the list can draw rows singly and still look like one
 * card.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useOpPlaces } from '@/core/sync/opPlaces';
import { useSyncState } from '@/core/sync/syncState';
import { CardSlice } from '@/ui/kit/CardSlice';
import { ListScreen } from '@/ui/kit/ListScreen';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { deviceEntries, type IndexEntry } from '../forecourt/deviceEntries';
import { NO_CODE, ON_DEVICE, REFUSED, WAITING } from '../forecourt/forecourtTexts';
import { readNumber } from '../forecourt/readNumber';
import { Rule } from '../forecourt/Rule';
import { codeOf } from '../forecourt/saleTarget';
import { StationSales } from '../forecourt/StationSales';
import { fmtDate } from '../format/fmtDate';
import { fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { Badge } from '../kit/Badge';
import { OpsNotice } from '../kit/OpsNotice';
import { useStationChoice } from '../kit/useStationChoice';
import { useStationOps } from '../kit/useStationOps';

function EntryBadge({ op }: { op: IndexEntry }) {
  // Anything not pending is shown as refused, which relies on the list holding no synced entries.
  // A rejected entry is in the bad tone, another in the warning tone; without an error message the
  // label stands alone.
  if (op.status === 'pending') return <Badge tone="info" text={WAITING} />;
  return <Badge tone={op.status === 'rejected' ? 'bad' : 'warn'} text={`${REFUSED}${op.error ?? ''}`} />;
}

interface EntryRowProps {
  op: IndexEntry;
  code: string;
  /** The entry's station, when the attendant works at more than one. */
  station: string | null;
  last: boolean;
}

/** One entry still on the device; drawn only while it is near the screen. */
const EntryRow = memo(function EntryRow({ op, code, station, last }: EntryRowProps) {
  const c = useColors();
  // Both ends are turned into numbers before the subtraction in the text. A refused entry may run
  // backwards: 575 to 560 is shown as it was typed, with a negative volume.
  const debut = readNumber(op.payload.debut);
  const fin = readNumber(op.payload.fin);
  const muted = [styles.small, { color: c['text-muted'] }];
  return (
    <CardSlice place={last ? 'bottom' : 'middle'} testID={`appareil-${op.client_id}`}>
      <View style={styles.block}>
        <Rule />
        <Text style={[styles.body, { color: c.text }]}>
          {`${code} · ${frNumber(debut)} → ${frNumber(fin)} (${fmtL(fin - debut)})`}
        </Text>
        {station ? <Text style={muted}>{station}</Text> : null}
        <Text style={muted}>{`Saisi le ${fmtDate(op.at)}`}</Text>
        <EntryBadge op={op} />
      </View>
    </CardSlice>
  );
});

/**
 * An attendant's index entries still on the device, at every station, and
 * the station's recorded sales with their corrections. The entries are a
 * list drawn around what is on screen: a tablet back from a long cut may hold
 * a thousand of them.
 */
export default function HistoriqueScreen() {
  const c = useColors();
  const { id: stationId, stations } = useStationChoice();
  const q = useStationOps(stationId);
  const { ops } = useSyncState();
  const places = useOpPlaces();
  const d = q.data;
  // Tied to the queue alone, so a new station snapshot does not filter the entries again.
  const entries = useMemo(() => deviceEntries(ops), [ops]);
  const several = stations.length > 1;

  const renderEntry = (op: IndexEntry, index: number) => {
    const here = op.station_id === stationId;
    // The snapshot covers the shown station only, so a nozzle from elsewhere is named from what
    // the device knows, or by the dash text if it knows nothing.
    const code = here ? codeOf(d, op.payload.id) : (places.equipment(op.station_id, op.payload.id) ?? NO_CODE);
    // The name is left out only when the attendant has a single station and the entry belongs to
    // it; a foreign entry is named even then.
    const station = several || !here ? places.station(op.station_id) : null;
    // The last row draws the bottom of the card: with three entries that is index 2.
    return <EntryRow op={op} code={code} station={station} last={index === entries.length - 1} />;
  };

  return (
    <ListScreen
      title="Mon historique"
      rows={entries}
      rowKey={(op) => op.client_id}
      renderRow={renderEntry}
      header={
        <>
          <OpsNotice q={q} />
          {entries.length > 0 ? (
            <CardSlice place="top" testID="historique-appareil">
              <Text style={[styles.title, { color: c.text }]}>{ON_DEVICE}</Text>
            </CardSlice>
          ) : null}
        </>
      }
      footer={d && stationId ? <StationSales d={d} stationId={stationId} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  body: { fontSize: FONT_SIZE.body },
  small: { fontSize: FONT_SIZE.small },
  block: { gap: SPACE.xs + 2 },
});
