/*
 * Lists a station's tanks, each as a link to its strapping page, and adds new ones through a
 * reviewed form. The typed fields stay local until `submit` hands them to `checkTank`, which
 * answers with either an error for the form or a payload and warnings for `create`. `useAddForm`
 * supplies the review flow, the error and the retirement state; a confirmed creation is sent, then
 * the fields are cleared and the station is read again. The nozzles in `d` decide whether a tank's
 * retirement is blocked.
 */
import { Link } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CARBURANTS, type Fuel } from '@/operations/config/fuel';
import { fmtL } from '@/operations/format/fmtNumbers';
import { carbLabel } from '@/operations/kit/carbLabel';
import { Chips } from '@/operations/kit/Chips';
import { NumberField } from '@/operations/kit/NumberField';
import { reviewFooter } from '@/operations/kit/reviewFooter';
import { Card, Field, Message, tap, useColors } from '@/ui';
import { CardHeading } from '../kit/CardHeading';
import { AddForm } from './AddForm';
import { RetireButton } from './RetireButton';
import type { SectionProps } from './sectionProps';
import { sectionStyles } from './sectionStyles';
import {
  ADD_TANK_BUTTON,
  ADD_TANK_HEADING,
  NEW_TANK_TITLE,
  STRAPPING_MISSING,
  strappingLines,
  TANK_BLOCKED,
  TANK_NAME_PLACEHOLDER,
  tankCreated,
  TANKS_TITLE,
} from './stationTexts';
import { checkTank } from './tankForm';
import { useAddForm } from './useAddForm';

/** The tanks in service, each leading to its strapping table, their retirement and the tank form. */
export function CuvesSection(props: SectionProps) {
  const { stationId, stationNom, d } = props;
  const c = useColors();
  // One hook call serves both halves of the card: `retirement` drives the buttons and dialog of
  // the list, while `flow`, `error` and `create` belong to the add form.
  const { operateur, flow, retirement, error, setError, create } = useAddForm(props);
  const [nom, setNom] = useState('');
  // Null means no fuel has been chosen yet. `clear` leaves this choice alone, so it carries over
  // to the next tank.
  const [carburant, setCarburant] = useState<Fuel | null>(null);
  const [capacite, setCapacite] = useState('');
  const [niveau, setNiveau] = useState('');
  const [seuil, setSeuil] = useState('');

  const submit = () => {
    const check = checkTank({ nom, carburant, capacite, niveau, seuil });
    // `checkTank` answers with one of two shapes. The `in` test narrows the union, so `payload`
    // and `warnings` can be read only past this return.
    if ('error' in check) {
      setError(check.error);
      return;
    }
    // Drops the message of an earlier refused attempt, which would otherwise stay beside the form
    // while the review is open.
    setError(null);
    const { payload, warnings } = check;
    // The rows are built from `payload`, not from the typed fields, so the user confirms the same
    // values that are sent.
    create({
      title: NEW_TANK_TITLE,
      rows: [
        ['Station', stationNom],
        ['Cuve', payload.nom],
        ['Carburant', carbLabel(payload.carburant)],
        ['Capacité', fmtL(payload.capacite)],
        ['Niveau initial (stock de départ)', fmtL(payload.niveau)],
        ['Seuil bas', fmtL(payload.seuil)],
        ...reviewFooter(operateur),
      ],
      warnings,
      kind: 'tank',
      payload,
      // Runs after `configOp` has resolved, so a rejected send leaves the typed values in place
      // for another try.
      clear: () => {
        setNom('');
        setCapacite('');
        setNiveau('');
        setSeuil('');
      },
      created: tankCreated(payload.nom),
    });
  };

  // One nozzle pointing at the tank is enough to block it. `d` holds equipment in service, so
  // retiring the last such nozzle lifts the block after the next read.
  const feeds = (tankId: string) => d.pistolets.some((p) => p.cuve_id === tankId);

  return (
    <Card testID="cuves-section">
      <CardHeading text={TANKS_TITLE} />
      {d.cuves.map((tank) => {
        // A tank with no entry in `baremes` counts as 0 lines, which picks the missing-table text
        // in the accent colour; 120 lines would give « barémage : 120 lignes » in the muted one.
        const lines = d.baremes[tank.id] ?? 0;
        // Each tank's retirement stands under it, not in a list of its own below every tank.
        return (
          <View key={tank.id} testID={`cuve-entry-${tank.nom}`} style={styles.entry}>
            <Link
              href={{ pathname: '/configuration/cuve/[cuve]', params: { cuve: tank.id, station: stationId } }}
              onPress={tap}
              asChild
            >
              <Pressable
                accessibilityRole="link"
                testID={`cuve-${tank.nom}`}
                style={StyleSheet.flatten([styles.item, { borderColor: c.border, backgroundColor: c['navy-deep'] }])}
              >
                <Text style={[styles.name, { color: c.text }]}>{`${tank.nom} · ${carbLabel(tank.carburant)}`}</Text>
                <Text style={[styles.small, { color: lines > 0 ? c['text-muted'] : c.accent }]}>
                  {`${fmtL(tank.niveau_l)} / ${fmtL(tank.capacite_l)} · seuil ${fmtL(tank.seuil_bas_l)} · `}
                  {lines > 0 ? strappingLines(lines) : STRAPPING_MISSING}
                </Text>
              </Pressable>
            </Link>
            <RetireButton
              type="cuve"
              id={tank.id}
              label={tank.nom}
              blocked={feeds(tank.id) ? TANK_BLOCKED : null}
              onRetire={retirement.ask}
            />
          </View>
        );
      })}
      <Message tone="success" text={retirement.done} />
      {retirement.dialog}

      <AddForm label={ADD_TANK_BUTTON} onSubmit={submit} error={error} flow={flow}>
        <CardHeading text={ADD_TANK_HEADING} />
        <Field label="Nom" placeholder={TANK_NAME_PLACEHOLDER} value={nom} onChangeText={setNom} />
        <Chips label="Carburant" options={CARBURANTS} value={carburant} onChange={setCarburant} />
        <NumberField label="Capacité" suffix="L" value={capacite} onChange={setCapacite} />
        <NumberField label="Niveau actuel" suffix="L" value={niveau} onChange={setNiveau} />
        <NumberField label="Seuil bas (alerte)" suffix="L" value={seuil} onChange={setSeuil} />
      </AddForm>
    </Card>
  );
}

const styles = sectionStyles;
