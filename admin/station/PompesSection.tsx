/*
 * Lists a station's pumps with their nozzle counts and adds new ones by name. The check is made
 * here, in `submit`: an empty name stops with an error, while a repeated one goes on to the review
 * with a warning. `create` from `useAddForm` then sends the payload, clears the field and reads
 * the station again.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Card, Field, Message, useColors } from '@/ui';
import { CardHeading } from '../kit/CardHeading';
import { AddForm } from './AddForm';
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
import { useAddForm } from './useAddForm';

/** The pumps in service with their nozzle counts, their retirement and the pump form. */
export function PompesSection(props: SectionProps) {
  const { stationNom, d } = props;
  const c = useColors();
  const { operateur, flow, retirement, error, setError, create } = useAddForm(props);
  const [nom, setNom] = useState('');

  // The same count feeds the line's text and the retirement block: at 0 the button is free, from 1
  // on it carries `PUMP_BLOCKED`.
  const nozzlesOn = (pumpId: string) => d.pistolets.filter((p) => p.pompe_id === pumpId).length;

  const submit = () => {
    // The trimmed name is used from here on, so « Pompe 1 » typed with stray spaces is sent
    // without them, and spaces alone count as no name.
    const name = nom.trim();
    if (name === '') {
      setError(PUMP_NAME_REQUIRED);
      return;
    }
    setError(null);
    const payload = { nom: name };
    // Ignores case: `pompe 1` matches an existing `Pompe 1`. A match does not stop the creation,
    // it adds a warning for the user to weigh in the review.
    const duplicate = d.pompes.some((p) => p.nom.toLowerCase() === name.toLowerCase());
    create({
      title: NEW_PUMP_TITLE,
      rows: [
        ['Station', stationNom],
        ['Pompe', name],
        ['Opérateur', operateur ?? ''],
      ],
      warnings: duplicate ? [PUMP_DUPLICATE] : [],
      kind: 'pump',
      payload,
      clear: () => setNom(''),
      created: pumpCreated(name),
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

      <AddForm label={ADD_PUMP_BUTTON} onSubmit={submit} error={error} flow={flow}>
        <Field label={PUMP_NAME_LABEL} placeholder={PUMP_NAME_PLACEHOLDER} value={nom} onChangeText={setNom} />
      </AddForm>
    </Card>
  );
}
