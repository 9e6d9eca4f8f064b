/*
 * Lists the devices registered for a station and lets an active one be deactivated after a
 * confirmation. The button only opens the dialog, through `useReviewedAction`; the server call,
 * the lookup of the attendants' names and the reload happen in the `run` function handed to it.
 * The text that `run` returns tells whose PIN to change. The list itself comes from the parent in
 * `d`, so it changes only when `reload` brings new data.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAuth } from '@/core/session/authState';
import type { RegisteredDevice, StationDetail } from '@/operations/config/configTypes';
import { revokeDevice } from '@/operations/config/devices';
import { fetchMembers } from '@/operations/config/team';
import { fmtDate } from '@/operations/format/fmtDate';
import { Button, Card, FONT_SIZE, FONT_WEIGHT, Message, SPACE, useColors } from '@/ui';
import { CardHeading } from '../kit/CardHeading';
import { Line } from '../kit/Line';
import { TextLink } from '../kit/TextLink';
import { useReviewedAction } from '../useReviewedAction';
import {
  DEACTIVATE_BUTTON,
  DEACTIVATE_TITLE,
  DEACTIVATE_WARNINGS,
  DEACTIVATED,
  deactivated,
  deviceLine,
  DEVICES_TITLE,
  NO_DEVICE,
  REGISTER_HERE,
  UNKNOWN_MEMBER,
  DEACTIVATE_CONFIRM,
} from './deviceTexts';

export interface AppareilsSectionProps {
  stationNom: string;
  /**
   * Held by the parent; this component reads `appareils` from it and keeps no copy.
   */
  d: StationDetail;
  reload: () => Promise<void>;
}

/** A station's registered devices; a lost or stolen one is deactivated on the server from here. */
export function AppareilsSection({ stationNom, d, reload }: AppareilsSectionProps) {
  const c = useColors();
  const { identity } = useAuth();
  const flow = useReviewedAction();

  // Changes nothing yet: it hands the dialog its content and the action to run.
  const deactivate = (device: RegisteredDevice) =>
    flow.ask({
      title: DEACTIVATE_TITLE,
      rows: [
        ['Station', stationNom],
        ['Appareil', device.nom],
        ['Pompistes concernés', String(device.connexions)],
        ['Demandé par', identity?.nom ?? ''],
      ],
      notes: DEACTIVATE_WARNINGS,
      confirmLabel: DEACTIVATE_CONFIRM,
      // The order matters: revoke first, then look up names, reload, and build the message last.
      run: async () => {
        // A failed revocation throws here, so neither the reload nor the success text follows.
        const result = await revokeDevice(device.id);
        // The device is already deactivated at this point, so a failed read of the team must not
        // make the action look failed. An empty list takes its place, and each name then falls
        // back to `UNKNOWN_MEMBER`.
        const members = await fetchMembers().catch(() => []);
        // One name per returned id, in the same order: two ids of which only the first is found
        // give that member's name and "?".
        const names = result.pompistes.map((id) => members.find((m) => m.user_id === id)?.nom ?? UNKNOWN_MEMBER);
        // Awaited before the message, which is returned only once the reload has finished.
        await reload();
        return deactivated(result.sessions_coupees, names);
      },
    });

  return (
    <Card testID="appareils-section">
      <CardHeading text={DEVICES_TITLE} />
      {d.appareils.length === 0 ? <Line muted>{NO_DEVICE}</Line> : null}
      {d.appareils.map((device) => (
        <View key={device.id} style={styles.entry} testID={`appareil-${device.id}`}>
          <Text
            style={
              device.actif
                ? [styles.name, { color: c.text }]
                : [styles.off, { color: c['text-muted'], textDecorationLine: 'line-through' }]
            }
          >
            {device.actif ? device.nom : `${device.nom} ${DEACTIVATED}`}
          </Text>
          <Line muted>
            {deviceLine(fmtDate(device.created_at), fmtDate(device.dernier_contact), device.connexions)}
          </Line>
          {device.actif ? (
            <Button label={DEACTIVATE_BUTTON} variant="secondary" icon="cancel" onPress={() => deactivate(device)} />
          ) : null}
        </View>
      ))}
      <Message tone="success" text={flow.done} />
      <TextLink href="/appareil" label={REGISTER_HERE} />
      {flow.dialog}
    </Card>
  );
}

const styles = StyleSheet.create({
  entry: { gap: SPACE.xs },
  name: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.bold },
  off: { fontSize: FONT_SIZE.body },
});
