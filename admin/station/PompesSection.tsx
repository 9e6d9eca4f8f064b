/*
 * Draws a station's pumps with the number of nozzles on each, a retire control per row, and a form
 * that adds a pump by name. A submitted name is trimmed and checked here, then reviewed through
 * flow.ask, whose run callback writes it and reloads the station. Retirement goes through
 * useRetirement instead, and a pump that still has nozzles hands its row a reason that blocks the
 * request.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useAuth } from '@/core/session/authState';
import { configOp } from '@/operations/config/configOp';
import { Button, Card, Field, Message, useColors } from '@/ui';
import { CardHeading } from '../kit/CardHeading';
import { useFormClientId } from '../useFormClientId';
import { useReviewedAction } from '../useReviewedAction';
import { RetireButton } from './RetireButton';
import type { SectionProps } from './sectionProps';
import { sectionStyles as styles } from './sectionStyles';
import {
  ADD_PUMP_BUTTON,
  NEW_PUMP_TITLE,
  PUMP_BLOCKED,
  PUMP_DUPLICATE,
  PUMP_NAME_LABEL,
  PUMP_NAME_PLACEHOLDER,
  PUMP_NAME_REQUIRED,
  pumpCreated,
  pumpNozzles,
  PUMPS_TITLE,
} from './stationTexts';
import { useRetirement } from './useRetirement';

/** The pumps in service with their nozzle counts, their retirement and the pump form. */
export function PompesSection({ stationId, stationNom, d, reload }: SectionProps) {
  const c = useColors();
  const { identity } = useAuth();
  const flow = useReviewedAction();
  const ids = useFormClientId();
  const retirement = useRetirement(stationId, stationNom, reload);
  const [nom, setNom] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Counts over `d.pistolets`, which holds nozzles in service only, so retiring a pump's last
  // nozzle brings its count to 0 and lifts the block after the reload.
  const nozzlesOn = (pumpId: string) => d.pistolets.filter((p) => p.pompe_id === pumpId).length;

  const submit = () => {
    // Trimmed once, and this form is used for the check, the payload and the texts: a name of
    // spaces only is refused as empty.
    const name = nom.trim();
    if (name === '') {
      setError(PUMP_NAME_REQUIRED);
      return;
    }
    setError(null);
    const payload = { nom: name };
    // Compared without regard to case, so "pompe 1" matches an existing "Pompe 1". A match only
    // adds a warning to the review; it does not refuse the name.
    const duplicate = d.pompes.some((p) => p.nom.toLowerCase() === name.toLowerCase());
    flow.ask({
      title: NEW_PUMP_TITLE,
      rows: [
        ['Station', stationNom],
        ['Pompe', name],
        ['Opérateur', identity?.nom ?? ''],
      ],
      warnings: duplicate ? [PUMP_DUPLICATE] : [],
      run: async () => {
        // Write first, then settle the id, clear the field and reload. A rejected write stops the
        // sequence here, so the name stays in the field for another try.
        await configOp(stationId, 'pump', payload, ids.forValues(payload));
        ids.settle();
        setNom('');
        await reload();
        return pumpCreated(name);
      },
    });
  };

  return (
    <Card testID="pompes-section">
      <CardHeading text={PUMPS_TITLE} />
      {d.pompes.map((pump) => (
        <View key={pump.id} style={styles.entry}>
          <Text style={[styles.name, { color: c.text }]}>{`• ${pump.nom} — ${pumpNozzles(nozzlesOn(pump.id))}`}</Text>
          <RetireButton
            type="pompe"
            id={pump.id}
            label={pump.nom}
            blocked={nozzlesOn(pump.id) > 0 ? PUMP_BLOCKED : null}
            onRetire={retirement.ask}
          />
        </View>
      ))}
      <Message tone="success" text={retirement.done} />
      {retirement.dialog}

      <View style={[styles.form, { borderTopColor: c.border }]}>
        <Field label={PUMP_NAME_LABEL} placeholder={PUMP_NAME_PLACEHOLDER} value={nom} onChangeText={setNom} />
        <Message text={error} />
        <Message tone="success" text={flow.done} />
        <Button label={ADD_PUMP_BUTTON} onPress={submit} icon="plus" />
      </View>
      {flow.dialog}
    </Card>
  );
}
