/*
 * Draws one tank by laying the user's queued operations over the last station snapshot: the valve
 * state and the waiting count take the queue into account, while the stock figures come from the
 * snapshot alone. Dipping swaps the two buttons for the form, through state held by the parent. A
 * valve change goes through a review dialog, and its confirmed `run` puts it in the queue. The
 * card does not flip the valve itself; the new state shows once the queued entry comes back
 * through usePending.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAuthState } from '@/core/session/authState';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { Message } from '@/ui/kit/Message';
import { useReviewed } from '@/ui/review/useReviewed';
import type { Palette } from '@/ui/theme/palette';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { atgLine } from '../atg/atgLine';
import { fmtL } from '../format/fmtNumbers';
import { roundHalfUp } from '../format/frenchNumber';
import { namedAs } from '../format/namedAs';
import { unitsNoWrap } from '../format/unitsNoWrap';
import { AtgLineStrip } from '../kit/AtgLineStrip';
import { Badge } from '../kit/Badge';
import { carbLabel } from '../kit/carbLabel';
import { QUEUED } from '../kit/kitTexts';
import { LevelBar } from '../kit/LevelBar';
import { reviewFooter } from '../kit/reviewFooter';
import { TankGauge } from '../kit/TankGauge';
import { useEnqueue } from '../kit/useEnqueue';
import { usePending } from '../kit/usePending';
import type { StationOps, Tank } from '../station/stationOpsTypes';
import { ReadingForm } from './ReadingForm';
import {
  BELOW_THRESHOLD,
  CLOSE_VALVE,
  OPEN_VALVE,
  POOL_WORD,
  VALVE_CLOSED,
  VALVE_OPEN,
  WAITING_TAIL,
} from './tankTexts';
import { poolOf, shownValve, suggestionFor, valveWarnings } from './valveRules';

/**
 * `d` is the whole snapshot, because the pool, the suggestion and the valve warnings are worked
 * out from more than this tank. `reading` and `setReading` belong to the parent, which lets a
 * screen keep one form open at a time.
 */
export interface CuveCardProps {
  stationId: string | null;
  stationNom: string;
  c: Tank;
  d: StationOps;
  reading: boolean;
  setReading: (open: boolean) => void;
}

/** The fuel's own colour; a fuel the palette does not name is drawn in cyan. */
export function fuelColour(colors: Palette, carburant: string): string {
  // The comparisons narrow the string to names the palette has as keys; indexing with any other
  // fuel would give no colour.
  return carburant === 'essence' || carburant === 'gasoil' || carburant === 'petrole' ? colors[carburant] : colors.cyan;
}

/** One tank: its level, valve, gauge line, and the dipping and valve actions. */
export function CuveCard({ stationId, stationNom, c: tank, d, reading, setReading }: CuveCardProps) {
  const colors = useColors();
  const { identity } = useAuthState();
  // `ask` opens the review, `dialog` is its element and `done` the text shown after success; the
  // last two must stay in the card's output or the valve button would seem to do nothing.
  const flow = useReviewed();
  const enqueue = useEnqueue(stationId);
  // Without a read time, this lists only what is still to be sent. `unseen` below also keeps sent
  // entries the snapshot is too old to contain, so the valve does not flick back between the
  // sending and the next read.
  const pending = usePending(stationId);
  // A valve change stays shown once sent, until a read that holds it lands.
  const unseen = usePending(stationId, d.fetchedAt);

  const pool = poolOf(tank, d);
  // Payloads are passed in queue order, and the last one decides: a closing followed by an opening
  // shows an open valve.
  const open = shownValve(
    tank,
    unseen('valve', (p) => p.id === tank.id).map((v) => v.payload),
  );
  // Counts entries, not net changes: two valve changes that cancel out plus one dipping give 3.
  const waiting = pending('reading', (p) => p.id === tank.id).length + pending('valve', (p) => p.id === tank.id).length;
  const suggestion = suggestionFor(tank, d);
  const line = atgLine(tank);
  const fuel = carbLabel(tank.carburant);

  const toggleValve = () => {
    // Title, rows, warnings and payload all derive from the `open` of the render in which the
    // button was pressed, so what is queued matches what the review stated.
    const closing = open;
    flow.ask({
      title: closing ? CLOSE_VALVE : OPEN_VALVE,
      rows: [
        ['Station', stationNom],
        ['Cuve', `${tank.nom} · ${fuel}`],
        ...(pool ? [['Pool', pool.nom] as const] : []),
        ['Vanne', closing ? 'Ouverte → fermée' : 'Fermée → ouverte'],
        ['Stock de la cuve', fmtL(tank.niveau_l)],
        ...reviewFooter(identity?.nom),
      ],
      warnings: valveWarnings(tank, d, closing),
      // The returned text becomes the success message, and it is returned only after the enqueue
      // has resolved. The payload holds the wanted state, not a toggle, so its meaning does not
      // depend on the valve's state when it is sent.
      run: async () => {
        await enqueue('valve', { id: tank.id, ouverte: !open });
        return QUEUED;
      },
    });
  };

  // The low badge needs a level strictly under the threshold, so a tank exactly at it has none.
  // The percentage is not clamped: 12000 L in a 10000 L tank reads 120 %, while the gauge stops at
  // full.
  return (
    <Card testID={`cuve-${tank.id}`}>
      <View style={styles.header}>
        <Text style={[styles.name, { color: colors.text }]}>{`${tank.nom} · ${fuel}`}</Text>
        {pool ? <Badge tone="info" text={namedAs(POOL_WORD, pool.nom)} /> : null}
        <Badge tone={open ? 'ok' : 'warn'} text={open ? VALVE_OPEN : VALVE_CLOSED} />
        {tank.niveau_l < tank.seuil_bas_l ? <Badge tone="bad" text={BELOW_THRESHOLD} /> : null}
        {waiting > 0 ? <Badge tone="info" text={`${waiting}${WAITING_TAIL}`} /> : null}
      </View>
      <View style={styles.level}>
        <TankGauge
          niveau={tank.niveau_l}
          capacite={tank.capacite_l}
          seuil={tank.seuil_bas_l}
          color={fuelColour(colors, tank.carburant)}
        />
        <View style={styles.figures}>
          <Text style={[styles.stock, { color: colors.text }]}>{fmtL(tank.niveau_l)}</Text>
          <Text style={[styles.small, { color: colors['text-muted'] }]}>
            {unitsNoWrap(
              `sur ${fmtL(tank.capacite_l)} (${roundHalfUp((tank.niveau_l / tank.capacite_l) * 100)} %) · seuil ${fmtL(tank.seuil_bas_l)}`,
            )}
          </Text>
          <LevelBar niveau={tank.niveau_l} capacite={tank.capacite_l} seuil={tank.seuil_bas_l} />
        </View>
      </View>
      {line ? <AtgLineStrip line={line} /> : null}
      {suggestion ? <Message tone="info" text={suggestion} /> : null}
      {reading ? (
        <ReadingForm stationId={stationId} stationNom={stationNom} cuve={tank} onClose={() => setReading(false)} />
      ) : (
        <View style={styles.actions}>
          <View style={styles.action}>
            <Button label="Jaugeage" onPress={() => setReading(true)} testID={`jaugeage-${tank.id}`} />
          </View>
          <View style={styles.action}>
            <Button
              label={open ? CLOSE_VALVE : OPEN_VALVE}
              variant="secondary"
              onPress={toggleValve}
              testID={`vanne-${tank.id}`}
            />
          </View>
        </View>
      )}
      <Message tone="success" text={flow.done} />
      {flow.dialog}
    </Card>
  );
}

/**
 * The two actions share a row while each can have 140 points of width; on a narrower card they
 * wrap, and `flexGrow` stretches each over its row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm },
  name: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  level: { flexDirection: 'row', alignItems: 'center', gap: SPACE.lg },
  figures: { flex: 1, gap: SPACE.xs },
  stock: { fontSize: FONT_SIZE.titleLarge, fontWeight: FONT_WEIGHT.bold },
  small: { fontSize: FONT_SIZE.small },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  action: { flexGrow: 1, flexBasis: 140 },
});
