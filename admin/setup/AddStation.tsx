/*
 * Shows the form that creates a station and sends it after a review. The button checks the name
 * and opens the dialog; confirming there sends the values with a client id tied to them. A success
 * empties the form and calls `onDone`, while a failure keeps the dialog open with the values ready
 * to resend. One `error` state serves both places, shown in the form or in the dialog depending on
 * `open`.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { failureText } from '@/core/backend/backendProblem';
import { useAuth } from '@/core/session/authState';
import { createStation } from '@/operations/config/createStation';
import { Button, Field, Message, ReviewDialog, SPACE, type ReviewRow } from '@/ui';
import { CardHeading } from '../kit/CardHeading';
import { useFormClientId } from '../useFormClientId';
import {
  ADD_STATION_BUTTON,
  ADD_STATION_HEADING,
  EMPTY_VALUE,
  NEW_STATION_TITLE,
  STATION_ADDRESS_LABEL,
  STATION_CODE_LABEL,
  STATION_CODE_PLACEHOLDER,
  STATION_NAME_LABEL,
  STATION_NAME_PLACEHOLDER,
  STATION_NAME_REQUIRED,
  stationCreated,
} from './setupTexts';

/**
 * Counted after trimming, so « A » between spaces is refused.
 */
const MIN_NAME = 2;

/** A director's station creation, in the first network of the identity, after review. */
export function AddStation({ onDone }: { onDone: () => void }) {
  const { identity } = useAuth();
  const [nom, setNom] = useState('');
  const [code, setCode] = useState('');
  const [adresse, setAdresse] = useState('');
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState<string | null>(null);
  // Kept across retries of the same values, so that the backend creates the station once.
  const ids = useFormClientId();

  const org = identity?.orgs[0];
  // Placed after the hooks, which React needs to run in the same order at each render.
  if (!org) return null;

  const submit = () => {
    setDone(null);
    if (nom.trim().length < MIN_NAME) {
      setError(STATION_NAME_REQUIRED);
      return;
    }
    setError(null);
    setOpen(true);
  };

  const confirm = async () => {
    setBusy(true);
    setError(null);
    try {
      // Normalised before the id is asked for: « gom » and « GOM  » give the same values, so a
      // resend that differs only that way keeps its id.
      const values = {
        organisation_id: org.id,
        nom: nom.trim(),
        code: code.trim().toUpperCase(),
        adresse: adresse.trim(),
      };
      await createStation(values, ids.forValues(values));
      // Reached only once the creation succeeded. Settling after a failure would give the resend a
      // new id, and the station could be created twice.
      ids.settle();
      setOpen(false);
      setDone(stationCreated(nom.trim()));
      setNom('');
      setCode('');
      setAdresse('');
      onDone();
    } catch (failure) {
      // `setOpen(false)` was skipped, so the message appears in the dialog.
      setError(failureText(failure, 'write'));
    } finally {
      setBusy(false);
    }
  };

  // Same trimming and capitals as the values sent, so the user reviews what will be stored.
  const rows: ReviewRow[] = [
    ['Réseau', org.nom],
    ['Nom', nom.trim()],
    ['Code', code.trim().toUpperCase() || EMPTY_VALUE],
    ['Adresse', adresse.trim() || EMPTY_VALUE],
    ['Créée par', identity?.nom ?? ''],
  ];

  return (
    <View testID="add-station" style={{ gap: SPACE.md }}>
      <CardHeading text={ADD_STATION_HEADING} />
      <Field label={STATION_NAME_LABEL} placeholder={STATION_NAME_PLACEHOLDER} value={nom} onChangeText={setNom} />
      <Field
        label={STATION_CODE_LABEL}
        placeholder={STATION_CODE_PLACEHOLDER}
        autoCapitalize="characters"
        value={code}
        onChangeText={setCode}
      />
      <Field label={STATION_ADDRESS_LABEL} value={adresse} onChangeText={setAdresse} />
      {open ? null : <Message text={error} />}
      <Message tone="success" text={done} />
      <Button label={ADD_STATION_BUTTON} onPress={submit} icon="plus" />
      <ReviewDialog
        visible={open}
        title={NEW_STATION_TITLE}
        rows={rows}
        busy={busy}
        error={error}
        onConfirm={confirm}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}
