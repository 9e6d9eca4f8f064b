/*
 * Renders a station's sales card from the `StationOps` object it is handed: a heading, then the
 * empty-list text or one muted summary line, then the sale rows. The totals are worked out here on
 * each render, while the rows receive the whole object, so both parts read the same data. The card
 * fetches nothing and keeps no state of its own.
 */
import { StyleSheet, Text } from 'react-native';
import { Card } from '@/ui/kit/Card';
import { FONT_SIZE, FONT_WEIGHT } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { fmtAmountUsd, fmtCdf, fmtL } from '../format/fmtNumbers';
import type { StationOps } from '../station/stationOpsTypes';
import { NO_SALES, SALES_HEADING, salesSummary } from './forecourtTexts';
import { SaleRows } from './SaleRows';
import { saleTotals } from './saleTotals';

export interface VentesCardProps {
  stationId: string | null;
  d: StationOps;
}

/** The latest sales as entered, their totals with validated corrections, and the request to correct the last one. */
export function VentesCard({ stationId, d }: VentesCardProps) {
  const c = useColors();
  // Runs before the empty check, so `saleTotals` is also called with an empty sales list.
  const totals = saleTotals(d.ventes, d.corrections);
  const muted = [styles.small, { color: c['text-muted'] }];

  return (
    <Card testID="ventes-card">
      <Text style={[styles.title, { color: c.text }]}>{SALES_HEADING}</Text>
      {d.ventes.length === 0 ? (
        <Text style={[styles.body, { color: c['text-muted'] }]}>{NO_SALES}</Text>
      ) : (
        <Text style={muted}>
          {salesSummary(d.ventes.length, fmtL(totals.litres), fmtAmountUsd(totals.usd), fmtCdf(totals.cdf))}
        </Text>
      )}
      <SaleRows view="station" stationId={stationId} d={d} />
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  body: { fontSize: FONT_SIZE.body },
  small: { fontSize: FONT_SIZE.small },
});
