import { StyleSheet, Text } from 'react-native';
import { Button } from '@/ui/kit/Button';
import { FONT_SIZE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { CorrectionRequest } from '../corrections/CorrectionRequest';
import { explainsNotLast, isLastSale, NOT_LAST } from '../station/isLastSale';
import type { EntryCorrections, Sale, StationOps } from '../station/stationOpsTypes';
import { saleTarget } from './saleTarget';

export interface SaleCorrectionProps {
  stationId: string | null;
  d: StationOps;
  sale: Sale;
  code: string;
  state: EntryCorrections;
  /** The label of the button that opens the request. */
  action: string;
  open: boolean;
  setOpen: (saleId: string | null) => void;
}

/**
 * The foot of a sale: its open correction request, or the button that opens
 * one while the sale is its nozzle's last and has no request waiting or granted.
 */
export function SaleCorrection({ stationId, d, sale, code, state, action, open, setOpen }: SaleCorrectionProps) {
  const c = useColors();
  if (open)
    return <CorrectionRequest stationId={stationId} target={saleTarget(sale, code)} onClose={() => setOpen(null)} />;
  if (state.validee || state.enAttente) return null;
  if (!isLastSale(d, sale)) {
    return explainsNotLast(d, sale) ? <Text style={[styles.small, { color: c['text-muted'] }]}>{NOT_LAST}</Text> : null;
  }
  return <Button label={action} variant="secondary" onPress={() => setOpen(sale.id)} />;
}

const styles = StyleSheet.create({ small: { fontSize: FONT_SIZE.small } });
