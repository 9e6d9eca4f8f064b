/*
 * Draws the card of one tank from the sums that `tankLosses` has already made; it only picks
 * labels, tones and which parts to show. The card as a whole speaks for the summed gap, and the
 * lines under it split that gap by dipping origin.
 */
import { StyleSheet, Text, View } from 'react-native';
import { lossBand } from '@/operations/checks/lossBand';
import { Badge } from '@/operations/kit/Badge';
import { carbLabel } from '@/operations/kit/carbLabel';
import { labelOf, ORIGINE_LABELS } from '@/operations/time/labels';
import { lossLabel } from '@/operations/time/lossRate';
import { Card, FONT_SIZE, FONT_WEIGHT, SPACE, useColors } from '@/ui';
import { originLine, tankLine } from './lossesTexts';
import { lossTone, type TankLosses } from './tankLosses';

/** One tank: its class, where it stands, its summed gap and one line per dipping origin. */
export function TankLossCard({ tank, showNetwork }: { tank: TankLosses; showNetwork: boolean }) {
  const c = useColors();
  const muted = [styles.small, { color: c['text-muted'] }];
  // A null rate drops the badge, whereas a rate of 0 keeps it. In the origin lines a null count or
  // gap is written as 0, but a null worst share or delivery gap is passed on as null, so that
  // `originLine` leaves that part out. The index is in the key because rows are not merged by
  // origin, so one origin may occur twice in a tank.
  return (
    <Card testID={`perte-${tank.cuve_id}`}>
      <View style={styles.head}>
        <Text style={[styles.name, { color: c.text }]}>{`${tank.cuve} · ${carbLabel(tank.carburant)}`}</Text>
        {tank.rate === null ? null : <Badge text={lossBand(tank.rate)} tone={lossTone(tank.rate)} />}
      </View>
      <Text style={muted}>{showNetwork ? `${tank.organisation} · ${tank.station}` : tank.station}</Text>
      <Text style={[styles.body, { color: c.text }]}>
        {tankLine(lossLabel(tank.ecart, tank.circule), tank.ecart, tank.circule, tank.jaugeages)}
      </Text>
      {tank.rows.map((row, i) => (
        <Text key={`${row.origine}-${i}`} style={muted}>
          {originLine(
            labelOf(ORIGINE_LABELS, row.origine),
            row.jaugeages ?? 0,
            row.ecart ?? 0,
            row.pire_pct,
            row.ecart_livraison,
          )}
        </Text>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm },
  name: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold, flexShrink: 1 },
  body: { fontSize: FONT_SIZE.body },
  small: { fontSize: FONT_SIZE.small },
});
