/*
 * Draws one source and turns its buttons into procedure calls. Each call is handed to the parent's
 * `run`, so the card neither locks, reloads nor reports errors itself; it changes when new props
 * arrive after the reload. Its only state is the text typed for each tank, which `probeRow`
 * combines with the linked probes and `busy` to decide what a row shows and allows.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { linkState } from '@/operations/atg/linkState';
import type { DetailTank } from '@/operations/config/configTypes';
import { Badge } from '@/operations/kit/Badge';
import { Button, Field, FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE, useColors } from '@/ui';
import { makerLabel, probeDigits, probeRow } from './atgForm';
import { linkAtgProbe, newAtgKey, setAtgActive } from './atgProcedures';
import {
  DEACTIVATE,
  everyHours,
  GATEWAY,
  MAKER_API,
  NEW_KEY,
  PROBE_PLACEHOLDER,
  probeLabel,
  REACTIVATE,
} from './atgTexts';
import type { AtgProbe, AtgSource } from './atgTypes';

/**
 * Only the id and the name are needed, so callers can pass any object that has these two.
 */
export type AtgTankRef = Pick<DetailTank, 'id' | 'nom'>;

export interface SourceCardProps {
  s: AtgSource;
  cuves: readonly AtgTankRef[];
  /** This source's probes only. */
  sondes: readonly AtgProbe[];
  /**
   * True while any action of the section runs, not just one of this card, and then disables all
   * its action buttons.
   */
  busy: boolean;
  /** The card's action wrapper: one action at a time, then the card's data read again. */
  run: (action: () => Promise<void>) => void;
  /**
   * Called inside the action given to `run`, so the key reaches the parent before the data is read
   * again.
   */
  onKey: (cle: string) => void;
}

/** One gauge source: its link state, the probe of each tank, its key and its activation. */
export function SourceCard({ s, cuves, sondes, busy, run, onKey }: SourceCardProps) {
  const c = useColors();
  // Typed text by tank id. A missing entry means the user has not touched the field, which then
  // shows the linked number; an empty string means they emptied it, and it stays empty.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const state = linkState(s);
  // For example "Boîtier à la station · Veeder-Root (TLS) · jaugeage automatique toutes les 24 h".
  const line = [
    s.mode === 'passerelle' ? GATEWAY : MAKER_API,
    makerLabel(s.fabricant),
    everyHours(s.releve_toutes_h),
  ].join(' · ');

  return (
    <View
      testID={`atg-source-${s.nom}`}
      style={[styles.card, { borderColor: c.border, backgroundColor: c['surface-raised'] }]}
    >
      <View style={styles.head}>
        <Text style={[styles.name, { color: c.text }]}>{s.nom}</Text>
        <Badge text={state.label} tone={state.tone} />
      </View>
      <Text style={[styles.line, { color: c['text-muted'] }]}>{line}</Text>
      {cuves.map((cuve) => {
        // With probe 4 linked, an untouched row shows 4 and its button is disabled; typing "5b"
        // stores 5 and enables it. An empty row is disabled too, so the `parseInt` below only
        // meets one or two digits and cannot give NaN. The change handler copies the previous
        // entries, so typing for one tank keeps the text of the others.
        const row = probeRow(sondes, cuve.id, typed[cuve.id], busy);
        return (
          <View key={cuve.id} style={styles.probe}>
            <View style={styles.probeField}>
              <Field
                label={probeLabel(cuve.nom)}
                value={row.text}
                onChangeText={(t) => setTyped((all) => ({ ...all, [cuve.id]: probeDigits(t) }))}
                placeholder={PROBE_PLACEHOLDER}
                keyboardType="number-pad"
                inputMode="numeric"
                testID={`atg-probe-${cuve.nom}`}
              />
            </View>
            <Button
              label={row.label}
              variant="secondary"
              disabled={row.disabled}
              testID={`atg-link-${cuve.nom}`}
              onPress={() => run(() => linkAtgProbe(s.id, Number.parseInt(row.text, 10), cuve.id))}
            />
          </View>
        );
      })}
      <View style={styles.actions}>
        {s.mode === 'passerelle' ? (
          <Button
            label={NEW_KEY}
            variant="secondary"
            icon="key-variant"
            disabled={busy}
            onPress={() => run(async () => onKey(await newAtgKey(s.id)))}
          />
        ) : null}
        <Button
          label={s.actif ? DEACTIVATE : REACTIVATE}
          variant={s.actif ? 'danger' : 'secondary'}
          disabled={busy}
          onPress={() => run(() => setAtgActive(s.id, !s.actif))}
        />
      </View>
    </View>
  );
}

/**
 * `flex-end` sets the button level with the input and not with the label above it, and
 * `probeField` takes the width the button leaves.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACE.md, gap: SPACE.sm },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm },
  name: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
  line: { fontSize: FONT_SIZE.small },
  probe: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACE.sm },
  probeField: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
});
