import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT_SIZE, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { amounts } from '../checks/amounts';
import { CorrectedNote } from '../corrections/CorrectedNote';
import { CorrectionMark } from '../corrections/CorrectionMark';
import { CORRECT, DELETED_ACCOUNT } from '../corrections/correctionTexts';
import { fmtDate } from '../format/fmtDate';
import { fmtAmountUsd, fmtCdf, fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { correctionOf } from '../station/correctionOf';
import type { Sale, StationOps } from '../station/stationOpsTypes';
import { correctedSale, CORRECTION_REFUSED, REPORT_ERROR } from './forecourtTexts';
import { OtherStart } from './OtherStart';
import { readNumber } from './readNumber';
import { Rule } from './Rule';
import { SaleCorrection } from './SaleCorrection';
import { codeOf } from './saleTarget';
import { correctedVolume } from './saleTotals';

/**
 * Who reads the row: the attendant their own sales (the amounts, the refused
 * requests, and "Signaler une erreur"), or a supervisor the station's sales
 * (who typed each, the reasons of the granted corrections, and "Corriger").
 */
export type SaleRowView = 'own' | 'station';

export interface SaleRowsProps {
  view: SaleRowView;
  stationId: string | null;
  d: StationOps;
}

/** The station's recorded sales, one row each, with at most one correction request open at a time. */
export function SaleRows({ view, stationId, d }: SaleRowsProps) {
  const [openSale, setOpenSale] = useState<string | null>(null);
  return d.ventes.map((sale) => (
    <SaleRow
      key={sale.id}
      view={view}
      stationId={stationId}
      d={d}
      sale={sale}
      open={openSale === sale.id}
      setOpen={setOpenSale}
    />
  ));
}

interface SaleRowProps extends SaleRowsProps {
  sale: Sale;
  /** The correction request open for this sale. */
  open: boolean;
  setOpen: (saleId: string | null) => void;
}

/** One recorded sale: its nozzle, indexes, volume and amounts, its corrections, and the request to correct it. */
function SaleRow({ view, stationId, d, sale, open, setOpen }: SaleRowProps) {
  const c = useColors();
  const own = view === 'own';
  const code = codeOf(d, sale.pistolet_id);
  const state = correctionOf(d.corrections, 'vente', sale.id);
  const refusals = own
    ? d.corrections.filter((x) => x.cible === 'vente' && x.cible_id === sale.id && x.statut === 'refusee')
    : [];
  const due = amounts(sale.volume_l, sale.prix_usd, sale.prix_cdf);
  const indexes = `${code} · ${frNumber(sale.index_debut)} → ${frNumber(sale.index_fin)} · ${fmtL(sale.volume_l)}`;
  const when = fmtDate(sale.saisi_le);
  const muted = [styles.small, { color: c['text-muted'] }];
  return (
    <View testID={`vente-${sale.id}`} style={styles.block}>
      <Rule />
      <Text style={[styles.body, { color: c.text }]}>{own ? indexes : `${indexes} · ${fmtAmountUsd(due.usd)}`}</Text>
      <Text style={muted}>
        {own
          ? `${when} · ${fmtAmountUsd(due.usd)} · ${fmtCdf(due.cdf)}`
          : `${when} · ${d.noms[sale.operateur_id] ?? DELETED_ACCOUNT} · ${fmtCdf(due.cdf)}`}
      </Text>
      <OtherStart index_debut={sale.index_debut} index_saisi={sale.index_saisi} />
      <CorrectionMark c={state} />
      <CorrectedNote
        state={state}
        withReason={!own}
        what={(granted) =>
          correctedSale(frNumber(readNumber(granted.valeurs.index_fin)), fmtL(correctedVolume(sale, state)))
        }
      />
      {refusals.map((x) => (
        <Text
          key={x.id}
          style={[styles.small, { color: c.red }]}
        >{`${CORRECTION_REFUSED}${x.decision_motif ?? ''}`}</Text>
      ))}
      <SaleCorrection
        stationId={stationId}
        d={d}
        sale={sale}
        code={code}
        state={state}
        action={own ? REPORT_ERROR : CORRECT}
        open={open}
        setOpen={setOpen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: FONT_SIZE.body },
  small: { fontSize: FONT_SIZE.small },
  block: { gap: SPACE.xs + 2 },
});
