/*
 * Shows the alerts of the user's stations, filtered by state and by type. useAlertes supplies the
 * cached query, the treatments waiting to be sent and the alerts to hide; the screen itself holds
 * only the two filter choices. Counts and rows are worked out again on each render, so a new read
 * or a change in the queue shows without further wiring.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { nothingRead } from '@/core/cache/cachedQuery';
import { useAuthState } from '@/core/session/authState';
import { Chips } from '@/operations/kit/Chips';
import { OpsNotice } from '@/operations/kit/OpsNotice';
import { Card, FONT_SIZE, Message, Screen, useColors } from '@/ui';
import { AlerteRow } from '../alerts/AlerteRow';
import { alertCounts, filterAlertes } from '../alerts/alertFilters';
import {
  ALERTES_TITLE,
  ALL_TYPES,
  NO_OPEN_ALERT,
  NO_RESOLVED_ALERT,
  NO_STATION_NAME,
  pendingLine,
  STATE_FILTER,
  stateOptions,
  TYPE_FILTER,
  TYPE_OPTIONS,
  type StateFilter,
} from '../alerts/alertTexts';
import { useAlertes } from '../alerts/useAlertes';

export default function AlertesScreen() {
  const c = useColors();
  const stations = useAuthState().identity?.stations ?? [];
  // The two differ once a treatment is sent: it leaves `pending`, but its alert must stay in
  // `hidden` until the list is read again, or it would briefly show as open.
  const { q, pending, hidden } = useAlertes();
  const [state, setState] = useState<StateFilter>('ouvertes');
  const [type, setType] = useState<string>(ALL_TYPES);
  const list = q.data ?? [];
  // Counted before filters and hiding: with 4 open alerts and one treatment pending, the chip says
  // 4 and three rows show.
  const counts = alertCounts(list);
  const shown = filterAlertes(list, state, type, hidden);
  // An alert may belong to a station outside the user's list, so a missing name has its own text.
  const stationName = (id: string) => stations.find((s) => s.id === id)?.nom ?? NO_STATION_NAME;

  return (
    <Screen title={ALERTES_TITLE}>
      <OpsNotice q={q} />
      {/* Unread, « Aucune alerte ouverte » would hide what may be open. */}
      {nothingRead(q) ? null : (
        <>
          <Chips
            label={STATE_FILTER}
            options={stateOptions(counts.open, counts.critical)}
            value={state}
            onChange={setState}
          />
          <Chips label={TYPE_FILTER} options={TYPE_OPTIONS} value={type} onChange={setType} />
          <Card testID="alertes-list">
            {shown.length === 0 ? (
              <Text style={[styles.empty, { color: c['text-muted'] }]}>
                {state === 'resolues' ? NO_RESOLVED_ALERT : NO_OPEN_ALERT}
              </Text>
            ) : (
              shown.map((a) => (
                <AlerteRow key={a.id} a={a} station={stationName(a.station_id)} multi={stations.length > 1} />
              ))
            )}
          </Card>
        </>
      )}
      {pending.size > 0 ? <Message tone="info" text={pendingLine(pending.size)} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({ empty: { fontSize: FONT_SIZE.body } });
