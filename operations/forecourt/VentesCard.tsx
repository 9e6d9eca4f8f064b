import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '@/ui/kit/Card';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { amounts } from '../checks/amounts';
import { CorrectionMark } from '../corrections/CorrectionMark';
import { DELETED_ACCOUNT } from '../corrections/correctionTexts';
import { fmtDate } from '../format/fmtDate';
import { fmtAmountUsd, fmtCdf, fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { correctionOf } from '../station/correctionOf';
import type { StationOps } from '../station/stationOpsTypes';
import { CORRECT, NO_SALES, SALES_HEADING, salesSummary } from './forecourtTexts';
import { OtherStart } from './OtherStart';
import { readNumber } from './readNumber';
import { Rule } from './Rule';
import { SaleCorrection } from './SaleCorrection';
import { codeOf } from './saleTarget';
import { correctedVolume, saleTotals } from './saleTotals';

export interface VentesCardProps {
  stationId: string | null;
  d: StationOps;
}

/** The latest sales as entered, their totals with validated corrections, and the request to correct the last one. */
export function VentesCard({ stationId, d }: VentesCardProps) {
  const c = useColors();
  const [openSale, setOpenSale] = useState<string | null>(null);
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
      {d.ventes.map((v) => {
        const code = codeOf(d, v.pistolet_id);
        const state = correctionOf(d.corrections, 'vente', v.id);
        const due = amounts(v.volume_l, v.prix_usd, v.prix_cdf);
        return (
          <View key={v.id} testID={`vente-${v.id}`} style={styles.block}>
            <Rule />
            <Text style={[styles.body, { color: c.text }]}>
              {`${code} · ${frNumber(v.index_debut)} → ${frNumber(v.index_fin)} · ${fmtL(v.volume_l)} · ${fmtAmountUsd(due.usd)}`}
            </Text>
            <Text style={muted}>
              {`${fmtDate(v.saisi_le)} · ${d.noms[v.operateur_id] ?? DELETED_ACCOUNT} · ${fmtCdf(due.cdf)}`}
            </Text>
            <OtherStart index_debut={v.index_debut} index_saisi={v.index_saisi} />
            <CorrectionMark c={state} />
            {state.validee ? (
              <Text style={[styles.small, { color: c.accent }]}>
                {`Corrigé : index final ${frNumber(readNumber(state.validee.valeurs.index_fin))} (${fmtL(correctedVolume(v, state))}) — « ${state.validee.motif} »`}
              </Text>
            ) : null}
            <SaleCorrection
              stationId={stationId}
              d={d}
              sale={v}
              code={code}
              state={state}
              action={CORRECT}
              open={openSale === v.id}
              setOpen={setOpenSale}
            />
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  body: { fontSize: FONT_SIZE.body },
  small: { fontSize: FONT_SIZE.small },
  block: { gap: SPACE.xs + 2 },
});
