/*
 * Lists a station's nozzles and adds new ones, each tied to one pump and one tank. Nozzles hold
 * their pump and tank as ids, so both the list and the review resolve names through lookups in
 * `d`. `submit` first drops choices that have left service, then `checkNozzle` yields an error or
 * a payload, and `create` from `useAddForm` takes the payload through review, sending and reload.
 * Without at least one tank and one pump, a single line of text replaces the list and the form.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { fmtCdf, fmtUsd } from '@/operations/format/fmtNumbers';
import { frNumber } from '@/operations/format/frenchNumber';
import { carbLabel } from '@/operations/kit/carbLabel';
import { Chips } from '@/operations/kit/Chips';
import { NumberField } from '@/operations/kit/NumberField';
import { Card, Field, Message, useColors } from '@/ui';
import { CardHeading } from '../kit/CardHeading';
import { Line } from '../kit/Line';
import { AddForm } from './AddForm';
import { checkNozzle } from './nozzleForm';
import { RetireButton } from './RetireButton';
import type { SectionProps } from './sectionProps';
import { sectionStyles as styles } from './sectionStyles';
import {
  ADD_NOZZLE_BUTTON,
  NEW_NOZZLE_TITLE,
  NOZZLE_CODE_LABEL,
  NOZZLE_CODE_PLACEHOLDER,
  NOZZLE_INDEX_LABEL,
  NOZZLE_PRICE_LABEL,
  NOZZLE_PUMP_LABEL,
  NOZZLE_TANK_LABEL,
  nozzleCreated,
  NOZZLES_NEED,
  NOZZLES_TITLE,
} from './stationTexts';
import { useAddForm } from './useAddForm';

/**
 * Shown where a nozzle's pump or tank id has no match in `d`, so a lookup that finds nothing still
 * leaves a readable line.
 */
const NONE = '—';

/**
 * Keeps an id only while the list still has it: with items `a` and `b`, `a` comes back as `a`;
 * once `a` has left the list, the result is null. A null id stays null.
 */
const inService = (id: string | null, list: readonly { id: string }[]) =>
  id !== null && list.some((item) => item.id === id) ? id : null;

/** The nozzles in service with their pump, tank, index and prices, their retirement and the nozzle form. */
export function PistoletsSection(props: SectionProps) {
  const { stationNom, d } = props;
  const c = useColors();
  const { operateur, flow, retirement, error, setError, create } = useAddForm(props);
  const [code, setCode] = useState('');
  // The choices are held as ids, not as objects, so a reload that replaces `d` cannot leave an
  // outdated pump or tank in the state.
  const [pompe, setPompe] = useState<string | null>(null);
  const [cuve, setCuve] = useState<string | null>(null);
  const [index, setIndex] = useState('');
  const [usd, setUsd] = useState('');
  const [cdf, setCdf] = useState('');

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the two lists can go from empty to filled while the section is mounted.
  if (d.cuves.length === 0 || d.pompes.length === 0) {
    return (
      <Card testID="pistolets-section">
        <CardHeading text={NOZZLES_TITLE} />
        <Line muted>{NOZZLES_NEED}</Line>
      </Card>
    );
  }

  const pumpName = (id: string) => d.pompes.find((p) => p.id === id)?.nom ?? NONE;
  // Returns the whole tank because the review shows its fuel beside its name, whereas the list
  // needs the name alone.
  const tankOf = (id: string) => d.cuves.find((t) => t.id === id);

  const submit = () => {
    // A pump or tank retired while chosen counts as no choice.
    const check = checkNozzle(
      { code, pompe: inService(pompe, d.pompes), cuve: inService(cuve, d.cuves), index, usd, cdf },
      d.pistolets,
    );
    // A refusal stops here with the fields untouched, so the user corrects the one at fault and
    // submits again.
    if ('error' in check) {
      setError(check.error);
      return;
    }
    setError(null);
    const { payload, warnings } = check;
    // The payload carries the tank as an id, so the name and fuel for the review are looked up
    // here.
    const tank = tankOf(payload.cuve);
    create({
      title: NEW_NOZZLE_TITLE,
      rows: [
        ['Station', stationNom],
        ['Pistolet', payload.code],
        ['Pompe', pumpName(payload.pompe)],
        ['Alimenté par', tank ? `${tank.nom} (${carbLabel(tank.carburant)})` : NONE],
        ['Index de départ', frNumber(payload.index)],
        ['Prix au litre', `${fmtUsd(payload.usd)} · ${fmtCdf(payload.cdf)}`],
        ['Opérateur', operateur ?? ''],
      ],
      warnings,
      kind: 'nozzle',
      payload,
      // Empties just the code and the index. Pump, tank and both prices stay, so adding `P1-B`
      // right after `P1-A` on the same pump takes a new code and a new index.
      clear: () => {
        setCode('');
        setIndex('');
      },
      created: nozzleCreated(payload.code),
    });
  };

  return (
    <Card testID="pistolets-section">
      <CardHeading text={NOZZLES_TITLE} />
      {d.pistolets.map((p) => (
        <View key={p.id} style={styles.entry}>
          <Text style={[styles.name, { color: c.text }]}>
            {`• ${p.code} — ${pumpName(p.pompe_id)} · ${tankOf(p.cuve_id)?.nom ?? NONE} · index ${frNumber(p.dernier_index)} · ${fmtUsd(p.prix_usd)} / ${fmtCdf(p.prix_cdf)}`}
          </Text>
          <RetireButton type="pistolet" id={p.id} label={p.code} blocked={null} onRetire={retirement.ask} />
        </View>
      ))}
      <Message tone="success" text={retirement.done} />
      {retirement.dialog}

      <AddForm label={ADD_NOZZLE_BUTTON} onSubmit={submit} error={error} flow={flow}>
        <Field label={NOZZLE_CODE_LABEL} placeholder={NOZZLE_CODE_PLACEHOLDER} value={code} onChangeText={setCode} />
        <Chips
          label={NOZZLE_PUMP_LABEL}
          options={d.pompes.map((p) => ({ value: p.id, label: p.nom }))}
          value={pompe ?? ''}
          onChange={setPompe}
        />
        <Chips
          label={NOZZLE_TANK_LABEL}
          options={d.cuves.map((t) => ({ value: t.id, label: `${t.nom} · ${carbLabel(t.carburant)}` }))}
          value={cuve ?? ''}
          onChange={setCuve}
        />
        <NumberField label={NOZZLE_INDEX_LABEL} value={index} onChange={setIndex} />
        <NumberField label={NOZZLE_PRICE_LABEL} suffix="USD" value={usd} onChange={setUsd} />
        <NumberField label={NOZZLE_PRICE_LABEL} suffix="CDF" value={cdf} onChange={setCdf} />
      </AddForm>
    </Card>
  );
}
