/*
 * Draws the card that creates a team member and carries one creation from typed fields to server
 * reply. Pressing the button runs submit, which checks the fields, freezes the cleaned values into
 * a request body and hands ask a review whose run does the sending. Until run is called nothing
 * reaches the server. Once createMember answers, the typed fields are emptied, onCreated receives
 * the temporary password or null, and the success text is both shown in the card and returned to
 * the caller of run.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '@/core/session/authState';
import type { Station } from '@/core/session/identity';
import { creatableRoles, ROLE_LABELS, type Role } from '@/core/session/role';
import type { NewMember } from '@/operations/config/configTypes';
import { createMember } from '@/operations/config/teamAccounts';
import { Chips } from '@/operations/kit/Chips';
import { Button, Card, Field, Message, SPACE, type ReviewRequest, type ReviewRow } from '@/ui';
import { CardHeading } from '../kit/CardHeading';
import { useFormClientId } from '../useFormClientId';
import type { IssuedPassword } from './issuedPassword';
import { checkAddForm, pinDigits } from './teamRules';
import {
  ADD_PIN_LABEL,
  ADD_TITLE,
  alreadyCreated,
  attendantAdded,
  createdTitle,
  CREATE_ACCOUNT,
  EMAIL_LABEL,
  memberAdded,
  NAME_LABEL,
  PIN_LATER,
  pinCount,
  REVIEW_ADD,
  ROLE_LABEL,
  STATION_LABEL,
} from './teamTexts';

export interface AddMemberProps {
  stations: readonly Station[];
  /**
   * Receives the review rows together with the run callback that performs the creation; this
   * component never calls run itself.
   */
  ask: (request: ReviewRequest) => void;
  /** Called after each creation, with the temporary password to show when the reply carries one. */
  onCreated: (issued: IssuedPassword | null) => void;
}

/** The "Ajouter un membre" card: the roles the viewer may create, at the stations they manage. */
export function AddMember({ stations, ask, onCreated }: AddMemberProps) {
  const { identity } = useAuth();
  const roles = creatableRoles(identity?.role);
  // With a single creatable role no role chips are drawn, so that role has to be chosen here. With
  // two or more it starts at null, and checkAddForm asks for a choice.
  const [role, setRole] = useState<Role | null>(roles.length === 1 ? roles[0] : null);
  const [stationId, setStationId] = useState<string | null>(stations.length === 1 ? stations[0].id : null);
  const [nom, setNom] = useState('');
  const [email, setEmail] = useState('');
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState<string | null>(null);
  const ids = useFormClientId();
  // Stands below all the hook calls because React needs the same hooks in the same order on each
  // render; returning higher up would break that when the roles change.
  if (roles.length === 0) return null;
  // A single station shown later than the first render is still preselected.
  const chosenStation = stationId ?? (stations.length === 1 ? stations[0].id : null);

  const submit = () => {
    // Removes the previous success text first, so that it can't stand beside an error from this
    // attempt.
    setDone(null);
    // Checks chosenStation, not stationId: with one station no chips are drawn and stationId may
    // still be null.
    const problem = checkAddForm({ role, stationId: chosenStation, nom, email, pin });
    setError(problem);
    // checkAddForm already refuses a missing role or station; testing both again narrows their
    // types for the code below.
    if (problem || !role || !chosenStation) return;
    const station = stations.find((s) => s.id === chosenStation);
    const stationNom = station?.nom ?? '';
    const name = nom.trim();
    // Decides which of the two credentials counts. Switching role leaves the other field's text in
    // state, so an e-mail typed for a manager is still there after choosing "pompiste" and must be
    // left out below.
    const attendant = role === 'pompiste';
    const mail = email.trim();
    const typedPin = pin;
    const rows: ReviewRow[] = [
      ['Station', stationNom],
      ['Rôle', ROLE_LABELS[role]],
      ['Nom', name],
      attendant ? ['PIN', typedPin ? pinCount(typedPin.length) : PIN_LATER] : ['E-mail', mail],
      ['Créé par', identity?.nom ?? ''],
    ];
    // For an attendant the e-mail is sent empty, and the pin key is present only when digits were
    // typed: PIN "" gives no pin key at all, "2580" gives pin: "2580". For other roles a leftover
    // PIN is dropped.
    const values = {
      role,
      nom: name,
      email: attendant ? '' : mail,
      station_id: chosenStation,
      ...(attendant && typedPin ? { pin: typedPin } : {}),
    };
    // The same form sent again (its answer lost, a second confirmation) carries the same id,
    // so that the server answers the account it made rather than making another.
    const body: NewMember = { ...values, client_id: ids.forValues(values) };
    ask({
      title: REVIEW_ADD,
      rows,
      run: async () => {
        const reply = await createMember(body);
        // Reached only when the call has answered. If createMember rejects, the id is not settled
        // and the fields keep their text, so the same form can be sent again.
        ids.settle();
        setNom('');
        setEmail('');
        setPin('');
        onCreated(
          reply.mot_de_passe_temporaire
            ? { title: createdTitle(name), email: reply.email ?? '', password: reply.mot_de_passe_temporaire }
            : null,
        );
        // The already-created reply is tested first, whatever the role. Otherwise an attendant
        // typed with PIN "2580" gets attendantAdded(…, true), one without a PIN gets false, and
        // other roles get memberAdded. typedPin still holds the submitted digits although setPin
        // has emptied the field.
        const text = reply.deja_cree
          ? alreadyCreated(name, stationNom, attendant)
          : attendant
            ? attendantAdded(name, stationNom, typedPin !== '')
            : memberAdded(ROLE_LABELS[role], name, stationNom);
        setDone(text);
        return text;
      },
    });
  };

  return (
    <Card testID="team-add">
      <CardHeading text={ADD_TITLE} />
      {roles.length > 1 ? (
        <Chips
          label={ROLE_LABEL}
          options={roles.map((r) => ({ value: r, label: ROLE_LABELS[r] }))}
          value={role ?? ''}
          onChange={(v) => setRole(roles.find((r) => r === v) ?? null)}
        />
      ) : null}
      {stations.length > 1 ? (
        <Chips
          label={STATION_LABEL}
          options={stations.map((s) => ({ value: s.id, label: s.nom }))}
          value={chosenStation ?? ''}
          onChange={setStationId}
        />
      ) : null}
      <View style={styles.fields}>
        <Field label={NAME_LABEL} value={nom} onChangeText={setNom} />
        {role && role !== 'pompiste' ? (
          <Field
            label={EMAIL_LABEL}
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            keyboardType="email-address"
            inputMode="email"
          />
        ) : null}
        {role === 'pompiste' ? (
          <Field
            label={ADD_PIN_LABEL}
            value={pin}
            onChangeText={(t) => setPin(pinDigits(t))}
            secureTextEntry
            keyboardType="number-pad"
            inputMode="numeric"
          />
        ) : null}
      </View>
      <Message text={error} />
      <Message tone="success" text={done} />
      <Button label={CREATE_ACCOUNT} icon="account-plus-outline" onPress={submit} testID="team-create" />
    </Card>
  );
}

const styles = StyleSheet.create({
  fields: { gap: SPACE.md },
});
