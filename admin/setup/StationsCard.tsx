/*
 * Lists the network's stations as links to their own configuration pages, each with its equipment
 * counts when they are known. The parent passes the loaded overview, or null when it has none, and
 * a footer that is drawn below the list in either case.
 */
import { Link } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ConfigStation } from '@/operations/config/configTypes';
import { Card, FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, RADIUS, SPACE, tap, useColors } from '@/ui';
import { CardHeading } from '../kit/CardHeading';
import { NO_STATION, STATIONS_HEADING, stationCounts } from './setupTexts';
import type { SetupOverview } from './setupTypes';

function StationLink({ station, overview }: { station: ConfigStation; overview: SetupOverview }) {
  const c = useColors();
  // Matched by id rather than by position; a station without counts still gets its link, only
  // without the second line.
  const setup = overview.setup.find((s) => s.id === station.id);
  return (
    <Link href={`/configuration/${station.id}`} onPress={tap} asChild>
      <Pressable
        accessibilityRole="link"
        testID={`station-${station.id}`}
        style={StyleSheet.flatten([styles.row, { borderColor: c.border, backgroundColor: c['navy-deep'] }])}
      >
        <Text style={[styles.name, { color: c.text }]}>
          {station.code ? `${station.nom} · ${station.code}` : station.nom}
        </Text>
        {setup ? <Text style={[styles.counts, { color: c['text-muted'] }]}>{stationCounts(setup)}</Text> : null}
      </Pressable>
    </Link>
  );
}

/** The network's stations with their equipment counts; a director also adds one here. */
export function StationsCard({ overview, footer }: { overview: SetupOverview | null; footer: ReactNode }) {
  // A null overview shows neither links nor the "no station" text: that sentence is kept for a
  // list that has loaded and is empty, so loading is not mistaken for an empty network.
  const c = useColors();
  return (
    <Card testID="stations-list">
      <CardHeading text={STATIONS_HEADING} />
      {overview && overview.stations.length === 0 ? (
        <Text style={[styles.counts, { color: c['text-muted'] }]}>{NO_STATION}</Text>
      ) : null}
      {overview?.stations.map((station) => (
        <StationLink key={station.id} station={station} overview={overview} />
      ))}
      {footer}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TOUCH_HEIGHT,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    gap: 2,
    justifyContent: 'center',
  },
  name: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
  counts: { fontSize: FONT_SIZE.small },
});
