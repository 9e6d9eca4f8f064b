/*
 * Lists the dippings of a station snapshot and lets the user ask for a correction on each. For
 * every reading it looks up the tank, the linked delivery and the state of its corrections in the
 * same snapshot, then passes them to the text helpers and correction components. Entries are drawn
 * in the order of the snapshot: nothing is sorted here, so newest first depends on the data
 * received. The only local state is the id of the reading whose correction form is open.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '@/ui/kit/Card';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { CorrectedNote } from '../corrections/CorrectedNote';
import { CorrectionFoot } from '../corrections/CorrectionFoot';
import { CorrectionMark } from '../corrections/CorrectionMark';
import { DELETED_ACCOUNT } from '../corrections/correctionTexts';
import { fmtDate } from '../format/fmtDate';
import { fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { correctionOf } from '../station/correctionOf';
import type { StationOps } from '../station/stationOpsTypes';
import { originLabel, readingLine } from './readingLine';
import { correctedReading, NO_READING } from './tankTexts';

export interface RelevesCardProps {
  /**
   * May be null, and is handed on as it is to the foot of each entry.
   */
  stationId: string | null;
  d: StationOps;
}

/** The latest dippings, newest first, with their gap band, origin, operator and corrections. */
export function RelevesCard({ stationId, d }: RelevesCardProps) {
  const c = useColors();
  // A single id, so opening the form of one reading closes that of another.
  const [correcting, setCorrecting] = useState<string | null>(null);
  const muted = [styles.small, { color: c['text-muted'] }];
  return (
    <Card testID="releves-card">
      <Text style={[styles.title, { color: c.text }]}>Derniers jaugeages</Text>
      {d.releves.length === 0 ? <Text style={muted}>{NO_READING}</Text> : null}
      {d.releves.map((r, i) => {
        // Undefined when the tank is not in the snapshot. The reading is still listed, and the
        // label of its correction shows a dash in place of the tank's name.
        const tank = d.cuves.find((t) => t.id === r.cuve_id);
        // The kind is part of the lookup along with the id, as corrections of deliveries sit in
        // the same collection.
        const corr = correctionOf(d.corrections, 'releve', r.id);
        return (
          <Fragment key={r.id}>
            {i > 0 ? <View style={[styles.rule, { backgroundColor: c.border }]} /> : null}
            <View style={styles.entry}>
              <Text style={{ color: c.text }}>
                {readingLine(
                  r,
                  tank,
                  d.livraisons.find((l) => l.id === r.livraison_id),
                )}
              </Text>
              <Text style={muted}>
                {`${fmtDate(r.saisi_le)} · ${originLabel(r.origine)} · ${d.noms[r.operateur_id] ?? DELETED_ACCOUNT}`}
              </Text>
              <CorrectionMark c={corr} />
              <CorrectedNote
                state={corr}
                what={(granted) =>
                  correctedReading(frNumber(Number(granted.valeurs.hauteur)), fmtL(Number(granted.valeurs.volume)))
                }
              />
              <CorrectionFoot
                stationId={stationId}
                target={{
                  cible: 'releve',
                  id: r.id,
                  label: `${tank?.nom ?? '—'} du ${fmtDate(r.saisi_le)}`,
                  hauteur: r.hauteur_cm,
                }}
                open={correcting === r.id}
                canAsk={!corr.enAttente && !corr.validee}
                onOpen={() => setCorrecting(r.id)}
                onClose={() => setCorrecting(null)}
              />
            </View>
          </Fragment>
        );
      })}
    </Card>
  );
}

/**
 * The separator uses the thinnest line the platform can draw; its colour is added inline because
 * it depends on the theme.
 */
const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  entry: { gap: SPACE.xs },
  rule: { height: StyleSheet.hairlineWidth },
  small: { fontSize: FONT_SIZE.small },
});
