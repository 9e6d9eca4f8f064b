/*
 * Lists the stations in one of two layouts picked from the window's mode. Wide windows get a
 * header line and one line of cells per station; others get a card per station with a tank gauge
 * and short text lines. The wording of figures comes from `stationCells` and `stationCardLines`,
 * so this component only places it. Both layouts use the same test ID per station.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TankGauge } from '@/operations/kit/TankGauge';
import { Card, FONT_SIZE, FONT_WEIGHT, Message, SPACE, useColors, useLayoutMode } from '@/ui';
import type { PilotageRow } from '../reads/monitoringTypes';
import { stationCardLines, stationCells } from './dashboardFigures';
import { NO_STATION_VISIBLE, STATIONS_HEADING, TABLE_COLUMNS } from './dashboardTexts';

/** Each visible station's stock, sales, alerts and loss: a table on a wide window, cards on a phone. */
export function StationsTable({ rows }: { rows: readonly PilotageRow[] }) {
  const c = useColors();
  const wide = useLayoutMode() === 'wide';
  // An empty list is answered with a message in place of the card, so no heading or column titles
  // appear above nothing.
  if (rows.length === 0) return <Message tone="info" text={NO_STATION_VISIBLE} />;
  // Cells are matched to columns by position alone: `stationCells` must return its texts in the
  // order of `TABLE_COLUMNS` and no more of them than there are titles. The titles also serve as
  // React keys, so they have to be distinct. Index 1 is the station's name, shown in bold; moving
  // that column means changing the index too.
  return (
    <Card testID="stations-table">
      <Text accessibilityRole="header" style={[styles.heading, { color: c.text }]}>
        {STATIONS_HEADING}
      </Text>
      {wide ? (
        <View>
          <View style={[styles.line, { borderBottomColor: c.border }]}>
            {TABLE_COLUMNS.map((title) => (
              <Text key={title} style={[styles.cell, styles.head, { color: c['text-muted'] }]}>
                {title}
              </Text>
            ))}
          </View>
          {rows.map((r) => (
            <View
              key={r.station_id}
              testID={`station-row-${r.station}`}
              style={[styles.line, { borderBottomColor: c.border }]}
            >
              {stationCells(r).map((text, i) => (
                <Text key={TABLE_COLUMNS[i]} style={[styles.cell, { color: c.text }, i === 1 ? styles.strong : null]}>
                  {text}
                </Text>
              ))}
            </View>
          ))}
        </View>
      ) : (
        rows.map((r) => {
          // Only the secondary lines are prepared here; the name and the gauge's stock and
          // capacity are read straight from the row.
          const lines = stationCardLines(r);
          return (
            <View
              key={r.station_id}
              testID={`station-row-${r.station}`}
              style={[styles.card, { borderTopColor: c.border }]}
            >
              <TankGauge niveau={r.stock} capacite={r.capacite} seuil={0} size={58} />
              <View style={styles.lines}>
                <Text style={[styles.small, { color: c['text-muted'] }]}>{lines.client}</Text>
                <Text style={[styles.name, { color: c.text }]}>{r.station}</Text>
                <Text style={[styles.small, { color: c.text }]}>{lines.stock}</Text>
                <Text style={[styles.small, { color: c['text-muted'] }]}>{lines.ventes}</Text>
              </View>
            </View>
          );
        })
      )}
    </Card>
  );
}

/**
 * Each cell has `flex: 1`, and header and rows share the `line` style with its gap. That gives
 * equal column widths, which is what keeps titles above their values without a real table.
 */
const styles = StyleSheet.create({
  heading: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.semibold },
  line: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: SPACE.sm, gap: SPACE.sm },
  cell: { flex: 1, fontSize: FONT_SIZE.small },
  head: { fontWeight: FONT_WEIGHT.semibold },
  strong: { fontWeight: FONT_WEIGHT.semibold },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: SPACE.md,
  },
  lines: { flex: 1, gap: 2 },
  small: { fontSize: FONT_SIZE.small },
  name: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.bold },
});
