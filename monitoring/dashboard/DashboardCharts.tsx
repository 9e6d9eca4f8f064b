/*
 * Shows a period's daily sales, revenue and dipping gaps in three cards. The period becomes a
 * chart window whose bounds drive a cached read, and `buildDays` turns the series into one list of
 * days that all three charts receive along with a single selection. A touch in one chart therefore
 * moves the other two and the day texts beneath them. Until the read has data, a placeholder card
 * is returned instead.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useCachedQuery } from '@/core/cache/useCachedQuery';
import { fmtAmountUsd, fmtCdf } from '@/operations/format/fmtNumbers';
import type { Period } from '@/operations/time/periods';
import { Card, FONT_SIZE, FONT_WEIGHT, Skeleton, SPACE, useColors } from '@/ui';
import { Legend } from '../chartDrawing/Legend';
import { LossBars } from '../chartDrawing/LossBars';
import { RevenueLine } from '../chartDrawing/RevenueLine';
import { SalesBars } from '../chartDrawing/SalesBars';
import { useFuelColors } from '../chartDrawing/useFuelColors';
import { dayLong } from '../charts/axisLabels';
import { buildDays, isWindowCut } from '../charts/chartDays';
import { shownDaysNote } from '../charts/chartTexts';
import { FUEL_LABELS } from '../charts/fuels';
import { fetchSeries, seriesKey } from '../reads/monitoringReads';
import { ChartHead } from './ChartHead';
import { fuelsShown, hasDippings, hasSales, selectedIndex } from './chartSelection';
import { chartWindow } from './chartWindow';
import {
  GAPS_HEADING,
  GAPS_NOTE,
  gapText,
  NO_DIPPING_IN_WINDOW,
  NO_SALE_IN_WINDOW,
  REVENUE_HEADING,
  SALES_HEADING,
  WIDENED_NOTE,
} from './dashboardChartTexts';
import { DayDetail } from './DayDetail';

export interface DashboardChartsProps {
  period: Period;
  /**
   * Goes into both the fetch and the cache key, so the two must keep describing the same station.
   * Left out, the read covers the whole network.
   */
  stationId?: string | null;
}

/** The period's daily sales, revenue and dipping gaps, one day chosen for all three. */
export function DashboardCharts({ period, stationId }: DashboardChartsProps) {
  const c = useColors();
  const colours = useFuelColors();
  const window = chartWindow(period);
  // Hook dependencies compare Date objects by identity but numbers by value, so the bounds are
  // kept as milliseconds.
  const debut = window.debut.getTime();
  const fin = window.fin.getTime();
  // Keeps its identity until a bound or the station changes, so a render caused by a touch does
  // not hand the cached read a new fetcher.
  const fetcher = useCallback(() => fetchSeries(new Date(debut), new Date(fin), stationId), [debut, fin, stationId]);
  // A window never read shows the placeholder, never zeros for days merely not loaded:
  // the cached read gives nothing under a new key until its copy or its answer comes.
  const q = useCachedQuery(seriesKey(window, stationId), fetcher);
  // An index into `days`, null until a day is touched. `selectedIndex` then falls back to the
  // latest day with sales: the 20th when the 21st sold nothing.
  const [chosen, setChosen] = useState<number | null>(null);
  // Kept across selection changes, so touching a day does not go through the series rows again.
  const days = useMemo(() => (q.data ? buildDays(q.data, debut, fin) : []), [q.data, debut, fin]);

  // This return has to stay below the hooks, which React needs in the same order on every render.
  // It tests the data and not `loading`, so data already held stays visible during a new read.
  if (!q.data) {
    return (
      <Card testID="charts-loading">
        {/* Busy while a read is under way; offline without a copy it stays, quiet. */}
        <View
          accessible
          accessibilityLabel="Graphiques"
          accessibilityState={{ busy: q.loading }}
          testID="charts-placeholder"
        >
          <Skeleton width="40%" height={18} />
          <Skeleton height={160} />
        </View>
      </Card>
    );
  }

  const fuels = fuelsShown(days);
  const selected = selectedIndex(days, chosen);
  // `daysBetween` returns at least one day even for an inverted window, so `days` is not empty
  // here.
  const day = days[selected];
  // Spread into each chart; `setChosen` receives the touched index directly.
  const charts = { days, selected, onSelect: setChosen };
  // Decides for both the sales and revenue cards. Without it, a window with no sales would draw
  // the 0 to 1 axis that `niceScale` returns for a maximum of 0. The gaps card has its own test,
  // so dippings still show when nothing was sold.
  const sold = hasSales(days);
  return (
    <View testID="charts" style={styles.column}>
      <Card testID="chart-card-ventes">
        <ChartHead title={SALES_HEADING} note={window.widened ? WIDENED_NOTE : undefined} />
        {isWindowCut(debut, fin) ? (
          <Text style={[styles.muted, { color: c['text-muted'] }]}>{shownDaysNote(days.map((d) => d.jour))}</Text>
        ) : null}
        {sold ? (
          <>
            {fuels.length > 1 ? (
              <Legend items={fuels.map((f) => ({ color: colours[f], label: FUEL_LABELS[f] }))} />
            ) : null}
            <SalesBars {...charts} />
            <DayDetail d={day} fuels={fuels} />
          </>
        ) : (
          <Text style={[styles.muted, { color: c['text-muted'] }]}>{NO_SALE_IN_WINDOW}</Text>
        )}
      </Card>
      <Card testID="chart-card-recette">
        <ChartHead title={REVENUE_HEADING} />
        {sold ? (
          <>
            <RevenueLine {...charts} />
            <Text style={[styles.line, { color: c.text }]}>
              <Text style={styles.strong}>{dayLong(day.jour)}</Text> · {fmtAmountUsd(day.usd)} · {fmtCdf(day.cdf)}
            </Text>
          </>
        ) : (
          <Text style={[styles.muted, { color: c['text-muted'] }]}>{NO_SALE_IN_WINDOW}</Text>
        )}
      </Card>
      <Card testID="chart-card-pertes">
        <ChartHead title={GAPS_HEADING} note={GAPS_NOTE} />
        {hasDippings(days) ? (
          <>
            <LossBars {...charts} />
            <Text style={[styles.line, { color: c.text }]}>
              <Text style={styles.strong}>{dayLong(day.jour)}</Text> · {gapText(day)}
            </Text>
          </>
        ) : (
          <Text style={[styles.muted, { color: c['text-muted'] }]}>{NO_DIPPING_IN_WINDOW}</Text>
        )}
      </Card>
    </View>
  );
}

/**
 * Only sizes and weights are fixed here; colours are added inline because they come from
 * `useColors` at render time.
 */
const styles = StyleSheet.create({
  column: { gap: SPACE.lg },
  line: { fontSize: FONT_SIZE.body },
  strong: { fontWeight: FONT_WEIGHT.semibold },
  muted: { fontSize: FONT_SIZE.small },
});
