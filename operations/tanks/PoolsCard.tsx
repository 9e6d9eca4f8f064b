/*
 * Lists the hydraulic pools with their tanks, and lets the user take a tank out or create a pool
 * from free ones. Both actions open a review first; its `run` sends the change through `configOp`
 * and then awaits `reload`, so the card redraws from the station's new state. Nothing is patched
 * locally: pools and free tanks are worked out from the snapshot `d` at each render.
 */
import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuthState } from '@/core/session/authState';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { Field } from '@/ui/kit/Field';
import { Message } from '@/ui/kit/Message';
import { useReviewed } from '@/ui/review/useReviewed';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { checkPool } from '../checks/poolChecks';
import { configOp } from '../config/configOp';
import { fmtL } from '../format/fmtNumbers';
import { carbLabel } from '../kit/carbLabel';
import { MultiChips } from '../kit/MultiChips';
import type { StationOps, Tank } from '../station/stationOpsTypes';
import { activeTanks, chosenTanks, freeTanks, shownPools } from './poolRules';
import { POOL_WARNING, POOLS_NOTE, UNPOOL_WARNING } from './tankTexts';

export interface PoolsCardProps {
  stationId: string;
  stationNom: string;
  d: StationOps;
  /**
   * Reads the station again; awaited after each write, before the success message is returned.
   */
  reload: () => Promise<void>;
}

/** The station's hydraulic pools, written online: take a tank out, or link free tanks of one fuel. */
export function PoolsCard({ stationId, stationNom, d, reload }: PoolsCardProps) {
  const c = useColors();
  const { identity } = useAuthState();
  const flow = useReviewed();
  const [nom, setNom] = useState('');
  const [selection, setSelection] = useState<string[]>([]);
  const [error, setError] = useState<string | null>(null);
  const operator = identity?.nom ?? '';

  // A selection made on another station or an older snapshot keeps only the tanks still in service here.
  useEffect(() => {
    // Without this, a tank ticked earlier but gone from service would stay in the selection with
    // no chip left to untick it.
    const ids = new Set(activeTanks(d).map((t) => t.id));
    // Returns the same array when nothing has to go, so React skips a needless render. With A and
    // B selected and only A still active, B alone is dropped.
    setSelection((s) => (s.every((id) => ids.has(id)) ? s : s.filter((id) => ids.has(id))));
  }, [stationId, d]);

  const free = freeTanks(d);
  const pools = shownPools(d);

  // The tank is held by the review, so the one confirmed is the one sent, even if the snapshot
  // changes while the dialog is open.
  const unpool = (tank: Tank) =>
    flow.ask({
      title: 'Retirer la cuve du pool',
      rows: [
        ['Cuve', tank.nom],
        ['Pool', d.pools.find((p) => p.id === tank.pool_id)?.nom ?? ''],
        ['Opérateur', operator],
      ],
      warnings: [UNPOOL_WARNING],
      // The order counts: reading again before the write had ended could bring back the old pool.
      run: async () => {
        await configOp(stationId, 'unpool', { id: tank.id });
        await reload();
        return `${tank.nom} retirée du pool.`;
      },
    });

  const create = () => {
    // Turns the ticked ids back into the snapshot's tanks, which the check and the review rows
    // need for names and fuel.
    const chosen = chosenTanks(selection, d);
    const problem = checkPool(nom, chosen);
    // Set in both cases, so a check that passes also removes the message of the last failed one.
    setError(problem);
    if (problem) return;
    // Name and ids are fixed here, before the dialog opens: the request and the success message
    // use them even though the fields are emptied in between.
    const name = nom.trim();
    const cuves = chosen.map((t) => t.id);
    // The fuel row reads the first tank alone, so it relies on `checkPool` having refused an empty
    // selection or mixed fuels.
    flow.ask({
      title: 'Nouveau pool hydraulique',
      rows: [
        ['Station', stationNom],
        ['Pool', name],
        ['Cuves reliées', chosen.map((t) => t.nom).join(', ')],
        ['Carburant', carbLabel(chosen[0].carburant)],
        ['Opérateur', operator],
      ],
      warnings: [POOL_WARNING],
      // The form is emptied only once the pool is written: if that fails, the name and the ticked
      // tanks are still there for another try.
      run: async () => {
        await configOp(stationId, 'pool', { nom: name, cuves });
        setNom('');
        setSelection([]);
        await reload();
        return `Pool « ${name} » créé.`;
      },
    });
  };

  const muted = [styles.small, { color: c['text-muted'] }];
  const rule = <View style={[styles.rule, { backgroundColor: c.border }]} />;
  // The creation form needs at least two free tanks, as a pool links tanks together. The success
  // message and the dialog sit outside that condition: when the last two free tanks are pooled,
  // the form disappears but the confirmation remains visible.
  return (
    <Card testID="pools-card">
      <View>
        <Text style={[styles.title, { color: c.text }]}>Pools hydrauliques</Text>
        <Text style={muted}>{POOLS_NOTE}</Text>
      </View>
      {pools.map(({ pool, tanks }) => (
        <Fragment key={pool.id}>
          {rule}
          <Text style={[styles.pool, { color: c.text }]}>{`${pool.nom} · ${carbLabel(pool.carburant)}`}</Text>
          {tanks.map((t) => (
            <View key={t.id} style={styles.line}>
              <Text style={[styles.grow, { color: c.text }]}>
                {`${t.nom} · ${fmtL(t.niveau_l)} · vanne ${t.vanne_ouverte ? 'ouverte' : 'fermée'}`}
              </Text>
              <Button label="Retirer" variant="secondary" onPress={() => unpool(t)} testID={`retirer-${t.id}`} />
            </View>
          ))}
        </Fragment>
      ))}
      {free.length >= 2 ? (
        <>
          {rule}
          <Field label="Nom du nouveau pool" placeholder="Pool Essence" value={nom} onChangeText={setNom} />
          <MultiChips
            label="Cuves à relier"
            options={free.map((t) => ({ value: t.id, label: `${t.nom} · ${carbLabel(t.carburant)}` }))}
            value={selection}
            onChange={setSelection}
          />
          <Message text={error} />
          <Button label="Créer le pool" onPress={create} testID="pool-create" />
        </>
      ) : null}
      <Message tone="success" text={flow.done} />
      {flow.dialog}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  pool: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  grow: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth },
  small: { fontSize: FONT_SIZE.small },
});
