import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '@/ui/kit/Card';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { amounts } from '../checks/amounts';
import { CorrectionMark } from '../corrections/CorrectionMark';
import { fmtDate } from '../format/fmtDate';
import { fmtAmountUsd, fmtCdf, fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { correctionOf } from '../station/correctionOf';
import type { StationOps } from '../station/stationOpsTypes';
import { CORRECTION_REFUSED, MY_SALES, NO_CONFIRMED_SALE, REPORT_ERROR } from './forecourtTexts';
import { OtherStart } from './OtherStart';
import { readNumber } from './readNumber';
import { Rule } from './Rule';
import { SaleCorrection } from './SaleCorrection';
import { codeOf } from './saleTarget';
import { correctedVolume } from './saleTotals';

interface StationSalesProps {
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
  const [openSale, setOpenSale] = useState<string | null>(null);
  const muted = [styles.small, { color: c['text-muted'] }];
  return (
    <Card testID="historique-ventes">
      <Text style={[styles.title, { color: c.text }]}>{MY_SALES}</Text>
      {d.ventes.length === 0 ? (
        <Text style={[styles.body, { color: c['text-muted'] }]}>{NO_CONFIRMED_SALE}</Text>
      ) : null}
      {d.ventes.map((v) => {
        const code = codeOf(d, v.pistolet_id);
        const state = correctionOf(d.corrections, 'vente', v.id);
        const refusals = d.corrections.filter(
          (x) => x.cible === 'vente' && x.cible_id === v.id && x.statut === 'refusee',
        );
        const due = amounts(v.volume_l, v.prix_usd, v.prix_cdf);
        return (
          <View key={v.id} testID={`vente-${v.id}`} style={styles.block}>
            <Rule />
            <Text style={[styles.body, { color: c.text }]}>
              {`${code} · ${frNumber(v.index_debut)} → ${frNumber(v.index_fin)} · ${fmtL(v.volume_l)}`}
            </Text>
            <Text style={muted}>{`${fmtDate(v.saisi_le)} · ${fmtAmountUsd(due.usd)} · ${fmtCdf(due.cdf)}`}</Text>
            <OtherStart index_debut={v.index_debut} index_saisi={v.index_saisi} />
            <CorrectionMark c={state} />
            {state.validee ? (
              <Text style={[styles.small, { color: c.accent }]}>
                {`Corrigé : index final ${frNumber(readNumber(state.validee.valeurs.index_fin))} (${fmtL(correctedVolume(v, state))})`}
              </Text>
            ) : null}
            {refusals.map((x) => (
              <Text
                key={x.id}
                style={[styles.small, { color: c.red }]}
              >{`${CORRECTION_REFUSED}${x.decision_motif ?? ''}`}</Text>
            ))}
            <SaleCorrection
              stationId={stationId}
              d={d}
              sale={v}
              code={code}
              state={state}
              action={REPORT_ERROR}
              open={openSale === v.id}
              setOpen={setOpenSale}
            />
          </View>
        );
      })}
    </Card>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  body: { fontSize: FONT_SIZE.body },
  small: { fontSize: FONT_SIZE.small },
  block: { gap: SPACE.xs + 2 },
});
