import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Card } from '@/ui/kit/Card';
import { FONT_SIZE, FONT_WEIGHT } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import type { StationOps } from '../station/stationOpsTypes';
import { MY_SALES, NO_CONFIRMED_SALE } from './forecourtTexts';
import { SaleRows } from './SaleRows';

interface StationSalesProps {
  /**
   * Compared by reference by memo: pass the same object while nothing was read again, and a new
   * one when the data changed. An object changed in place would not trigger a redraw.
   */
  d: StationOps;
  stationId: string;
}

/**
 * The station's recorded sales with their corrections. Apart from the
 * entries on the device, and drawn again only when the station is read again:
 * during a long pass the queue changes every second, these sales do not.
 */
export const StationSales = memo(function StationSales({ d, stationId }: StationSalesProps) {
  const c = useColors();
  return (
    <Card testID="historique-ventes">
      <Text style={[styles.title, { color: c.text }]}>{MY_SALES}</Text>
      {d.ventes.length === 0 ? (
        <Text style={[styles.body, { color: c['text-muted'] }]}>{NO_CONFIRMED_SALE}</Text>
      ) : null}
      <SaleRows view="own" stationId={stationId} d={d} />
    </Card>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  body: { fontSize: FONT_SIZE.body },
});
