/*
 * Shows fuel losses for a preset period, first over all rows and then tank by tank. A single query
 * feeds everything: totals, grouped tanks and the choice to name the network are computed from the
 * same rows at each render, so the global rate and the cards agree. The preset is the only state
 * held here.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { nothingRead } from '@/core/cache/cachedQuery';
import { Chips } from '@/operations/kit/Chips';
import { OpsNotice } from '@/operations/kit/OpsNotice';
import { lossLabel } from '@/operations/time/lossRate';
import { PERIODS, type PresetKind } from '@/operations/time/periods';
import { Card, FONT_SIZE, FONT_WEIGHT, Message, Screen, useColors } from '@/ui';
import { CLASS_NOTE, GLOBAL_TITLE, globalLine, NO_DIPPING, PERIOD_CHIPS, PERTES_TITLE } from '../losses/lossesTexts';
import { TankLossCard } from '../losses/TankLossCard';
import { manyNetworks, tankLosses, totalsOf } from '../losses/tankLosses';
import { usePertes } from '../losses/usePertes';

/**
 * The read takes a start date and no end, so yesterday alone could not be asked for: today's
 * dippings would be counted with it.
 */
const PRESETS = PERIODS.filter((p) => p.value !== 'hier');

export default function PertesScreen() {
  const c = useColors();
  const [kind, setKind] = useState<PresetKind>('30j');
  const q = usePertes(kind);
  const rows = q.data;
  const totals = rows ? totalsOf(rows) : null;
  const tanks = rows ? tankLosses(rows) : [];
  // Decided once over all the rows and handed to each card, so the cards either all name their
  // network or none do.
  const showNetwork = rows ? manyNetworks(rows) : false;

  // The advice to dip needs rows that were read and turned out empty; while rows is null, tanks is
  // empty too but nothing is claimed about the period.
  return (
    <Screen title={PERTES_TITLE}>
      <OpsNotice q={q} sends={false} />
      <Chips label={PERIOD_CHIPS} options={PRESETS} value={kind} onChange={setKind} />
      {totals ? (
        <Card testID="pertes-global">
          <Text style={[styles.label, { color: c['text-muted'] }]}>{GLOBAL_TITLE}</Text>
          <Text style={[styles.rate, { color: c.text }]}>{lossLabel(totals.ecart, totals.circule)}</Text>
          <Text style={[styles.small, { color: c['text-muted'] }]}>{globalLine(totals.ecart, totals.circule)}</Text>
        </Card>
      ) : null}
      {rows && tanks.length === 0 ? <Message tone="info" text={NO_DIPPING} /> : null}
      {tanks.map((tank) => (
        <TankLossCard key={tank.cuve_id} tank={tank} showNetwork={showNetwork} />
      ))}
      {nothingRead(q) ? null : <Text style={[styles.small, { color: c['text-muted'] }]}>{CLASS_NOTE}</Text>}
    </Screen>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: FONT_SIZE.small, fontWeight: FONT_WEIGHT.medium },
  rate: { fontSize: FONT_SIZE.titleLarge, fontWeight: FONT_WEIGHT.bold },
  small: { fontSize: FONT_SIZE.small },
});
