/*
 * Shows one day in a tinted box: its date, a swatch with litres for each fuel passed in, then the
 * day's total in litres and dollars. The caller chooses the fuels for the whole window, so the
 * rows stay the same from day to day and a fuel not sold on this day still appears with its zero.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Fuel } from '@/operations/config/fuel';
import { fmtAmountUsd, fmtL } from '@/operations/format/fmtNumbers';
import { FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE, useColors } from '@/ui';
import { Swatch } from '../chartDrawing/Swatch';
import { useFuelColors } from '../chartDrawing/useFuelColors';
import { dayLong } from '../charts/axisLabels';
import type { ChartDay } from '../charts/chartDays';
import { FUEL_LABELS } from '../charts/fuels';

/** The selected day's litres per fuel and its total. */
export function DayDetail({ d, fuels }: { d: ChartDay; fuels: readonly Fuel[] }) {
  const c = useColors();
  const colours = useFuelColors();
  // The total is read from the day itself and not added up from the listed fuels, so it doesn't
  // depend on which ones are passed. With an empty list the fuel row is left out and the date and
  // total remain.
  return (
    <View testID="chart-detail" style={[styles.box, { backgroundColor: c['navy-deep'] }]}>
      <Text style={[styles.day, { color: c.text }]}>{dayLong(d.jour)}</Text>
      {fuels.length > 0 ? (
        <View style={styles.fuels}>
          {fuels.map((f) => (
            <View key={f} style={styles.fuel}>
              <Swatch color={colours[f]} />
              <Text style={[styles.text, { color: c.text }]}>
                {FUEL_LABELS[f]} {fmtL(d.litres[f])}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      <Text style={[styles.text, { color: c['text-muted'] }]}>
        Total {fmtL(d.total)} · {fmtAmountUsd(d.usd)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: RADIUS.md, padding: SPACE.md, gap: SPACE.sm },
  day: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
  fuels: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  fuel: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs + 2 },
  text: { fontSize: FONT_SIZE.body },
});
