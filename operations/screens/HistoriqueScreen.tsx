import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSyncState } from '../../core/sync/useSyncState';
import { Card } from '../../ui/kit/Card';
import { Screen } from '../../ui/kit/Screen';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from '../../ui/theme/tokens';
import { useColors } from '../../ui/theme/useColors';
import { CorrectionMark } from '../corrections/CorrectionMark';
import { deviceEntries, type IndexEntry } from '../forecourt/deviceEntries';
import {
  CORRECTION_REFUSED,
  MY_SALES,
  NO_CONFIRMED_SALE,
  ON_DEVICE,
  REFUSED,
  REPORT_ERROR,
  WAITING,
} from '../forecourt/forecourtTexts';
import { readNumber } from '../forecourt/readNumber';
import { Rule } from '../forecourt/Rule';
import { SaleCorrection } from '../forecourt/SaleCorrection';
import { codeOf } from '../forecourt/saleTarget';
import { correctedVolume } from '../forecourt/saleTotals';
import { fmtDate } from '../format/fmtDate';
import { amounts } from '../checks/amounts';
import { fmtAmountUsd, fmtCdf, fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { Badge } from '../kit/Badge';
import { OpsNotice } from '../kit/OpsNotice';
import { useStationChoice } from '../kit/useStationChoice';
import { useStationOps } from '../kit/useStationOps';
import { correctionOf } from '../station/correctionOf';

function EntryBadge({ op }: { op: IndexEntry }) {
  if (op.status === 'pending') return <Badge tone="info" text={WAITING} />;
  return <Badge tone={op.status === 'rejected' ? 'bad' : 'warn'} text={`${REFUSED}${op.error ?? ''}`} />;
}

/** An attendant's index entries still on the device, and the station's recorded sales with their corrections. */
export default function HistoriqueScreen() {
  const c = useColors();
  const { id: stationId } = useStationChoice();
  const q = useStationOps(stationId);
  const { ops } = useSyncState();
  const [openSale, setOpenSale] = useState<string | null>(null);
  const d = q.data;
  const entries = deviceEntries(ops, stationId);
  const muted = [styles.small, { color: c['text-muted'] }];

  return (
    <Screen title="Mon historique">
      <OpsNotice q={q} />
      {entries.length > 0 ? (
        <Card testID="historique-appareil">
          <Text style={[styles.title, { color: c.text }]}>{ON_DEVICE}</Text>
          {entries.map((op) => {
            const debut = readNumber(op.payload.debut);
            const fin = readNumber(op.payload.fin);
            return (
              <View key={op.client_id} style={styles.block}>
                <Rule />
                <Text style={[styles.body, { color: c.text }]}>
                  {`${codeOf(d, op.payload.id)} · ${frNumber(debut)} → ${frNumber(fin)} (${fmtL(fin - debut)})`}
                </Text>
                <Text style={muted}>{`Saisi le ${fmtDate(op.at)}`}</Text>
                <EntryBadge op={op} />
              </View>
            );
          })}
        </Card>
      ) : null}
      {d && stationId ? (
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
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  body: { fontSize: FONT_SIZE.body },
  small: { fontSize: FONT_SIZE.small },
  block: { gap: SPACE.xs + 2 },
});
