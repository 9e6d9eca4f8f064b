/*
 * Turns the sync context into four cards and passes the user's presses back to it. The screen
 * component reads the context and the palette once and hands both down, so the cards draw from the
 * same values. Sending, dismissing, redating and cutting the network are calls on the context, and
 * the page changes when the context brings new values. The only state kept here is whether an
 * entry's redating dialog is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { REDATE_BODY, REDATE_LABEL, REDATE_TITLE } from '@/core/backend/clockTexts';
import type { QueuedOp, SyncLogEntry } from '@/core/store/types';
import { useStoreProblem } from '@/core/store/useStoreProblem';
import { kindLabel } from '@/core/sync/kindLabel';
import { useOpPlaces } from '@/core/sync/opPlaces';
import { opSubject } from '@/core/sync/opSubject';
import { refusedForItsDate } from '@/core/sync/refusedForItsDate';
import type { SyncContext } from '@/core/sync/syncState';
import { useSync } from '@/core/sync/syncState';
import { Button, Card, ConfirmDialog, Screen, tap, TONE_COLORS, useColors, type Palette } from '@/ui';
import { OP_STATUS, othersWaiting, QUEUE_IN_OTHER_TAB, syncSummary } from '@/ui/syncSummary';
import { FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, RADIUS, SPACE } from '@/ui/theme/tokens';

/**
 * Limits what is drawn, not what is counted: the figures of the status card come from the context
 * and not from this list.
 */
const SHOWN_OPS = 50;
/**
 * Used for both width and height, so that the pill radius gives a circle.
 */
const STATUS_DOT = 14;

/** The French default date and time in the device's zone; "—" when there is none to read. */
function dateTime(at: string | null | undefined): string {
  // A missing date and an unreadable one both end as NaN, so one test covers them. Without it an
  // unreadable date would be printed as "Invalid Date".
  const time = at ? Date.parse(at) : NaN;
  return Number.isNaN(time) ? '—' : new Date(time).toLocaleString('fr-FR');
}

/**
 * Only errors and successes stand out; whatever other level a line has falls through to the muted
 * colour.
 */
function logColor(c: Palette, level: SyncLogEntry['level']): string {
  if (level === 'error') return c.red;
  if (level === 'success') return c.green;
  return c['text-muted'];
}

function StatusCard({ sync, c }: { sync: SyncContext; c: Palette }) {
  // The tone is not a colour yet: `TONE_COLORS` turns it into a palette key, and the palette turns
  // that into the colour of the current theme.
  const { label, tone } = syncSummary(sync);
  // Serves as text and as switch: when it is empty the extra line disappears and the figure is
  // labelled 'En attente' instead of 'Vos saisies en attente'.
  const others = othersWaiting(sync.othersPending.length);
  // Sending now needs both a connection and a ready engine, while a running pass is reported as
  // `busy` instead. The press does not wait for `syncNow`; the empty catch keeps a failed pass
  // from becoming an unhandled rejection.
  return (
    <Card testID="sync-status">
      <View style={styles.row}>
        <View style={[styles.statusDot, { backgroundColor: c[TONE_COLORS[tone]] }]} />
        <Text style={[styles.summary, { color: c.text }]}>{label}</Text>
      </View>
      <View style={styles.figures}>
        <Text style={[styles.figure, { color: c['text-muted'] }]}>
          {/* Beside other users' entries, the figure is the signed-in user's own. */}
          {others ? 'Vos saisies en attente' : 'En attente'} :{' '}
          <Text style={[styles.count, { color: c.accent }]}>{sync.pending}</Text>
        </Text>
        <Text style={[styles.figure, { color: c['text-muted'] }]}>
          Refusées : <Text style={[styles.count, { color: c.red }]}>{sync.rejected}</Text>
        </Text>
        <Text style={[styles.figure, { color: c['text-muted'] }]}>Dernier envoi : {dateTime(sync.lastSyncAt)}</Text>
      </View>
      {others ? (
        <Text testID="sync-others" style={[styles.figure, { color: c['text-muted'] }]}>
          {others}
        </Text>
      ) : null}
      <Button
        label="Synchroniser maintenant"
        icon="sync"
        busy={sync.running}
        disabled={!sync.online || !sync.ready}
        onPress={() => void sync.syncNow().catch(() => undefined)}
      />
    </Card>
  );
}

function SimulatorCard({ sync, c }: { sync: SyncContext; c: Palette }) {
  // The switch shows the context's value and keeps none of its own, so it stays in its new
  // position only once `setSimulatedOffline` has changed that value.
  return (
    <Card testID="sync-simulator">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={[styles.heading, { color: c.text }]}>Simuler une coupure réseau</Text>
          <Text style={[styles.small, { color: c['text-muted'] }]}>
            Pour les démonstrations : les saisies restent sur l’appareil jusqu’au retour.
          </Text>
        </View>
        <Switch
          accessibilityLabel="Simuler une coupure réseau"
          value={sync.simulatedOffline}
          onValueChange={sync.setSimulatedOffline}
          trackColor={{ true: c.amber, false: c.border }}
        />
      </View>
    </Card>
  );
}

/**
 * One entry of the queue. Its status decides what appears: the error in every status but 'synced',
 * the note only in 'synced', and the dismiss button only in 'rejected'. An acknowledged refusal
 * thus keeps its reason but loses its button.
 */
function OpBlock({ op, sync, c }: { op: QueuedOp; sync: SyncContext; c: Palette }) {
  const { dismiss } = sync;
  const status = OP_STATUS[op.status];
  // Which nozzle or tank, at which station: two entries of one kind can then be told apart.
  const subject = opSubject(op, useOpPlaces());
  // Each entry has its own flag, so opening one dialog leaves the others shut. The list is keyed
  // by `client_id`, which keeps the flag with its entry when newer ones push it down.
  const [asking, setAsking] = useState(false);
  return (
    <View style={[styles.block, { borderTopColor: c.border }]}>
      <View style={styles.spread}>
        <Text style={[styles.body, { color: c.text }]}>{kindLabel(op.kind)}</Text>
        <Text style={[styles.status, { color: c[TONE_COLORS[status.tone]] }]}>{status.label.toUpperCase()}</Text>
      </View>
      {subject ? <Text style={[styles.body, { color: c.text }]}>{subject}</Text> : null}
      <Text style={[styles.small, { color: c['text-muted'] }]}>Saisie le {dateTime(op.at)}</Text>
      {op.error && op.status !== 'synced' ? <Text style={[styles.small, { color: c.red }]}>{op.error}</Text> : null}
      {op.note && op.status === 'synced' ? (
        <Text testID={`note-${op.client_id}`} style={[styles.small, { color: c.accent }]}>
          {op.note}
        </Text>
      ) : null}
      {op.status === 'rejected' ? (
        <Pressable
          testID={`dismiss-${op.client_id}`}
          accessibilityRole="button"
          onPress={() => {
            tap();
            // Not awaited: the entry changes when the context brings its new status. The catch
            // only stops a failure from surfacing as an unhandled rejection.
            void dismiss(op.client_id).catch(() => undefined);
          }}
          style={styles.textButton}
        >
          <Text style={[styles.textButtonLabel, { color: c.accent }]}>J’ai compris</Text>
        </Pressable>
      ) : null}
      {refusedForItsDate(op) ? (
        <>
          <Pressable
            testID={`redate-${op.client_id}`}
            accessibilityRole="button"
            onPress={() => {
              tap();
              // Only opens the dialog. The date is left alone until the user confirms there, and
              // cancelling changes nothing but this flag.
              setAsking(true);
            }}
            style={styles.textButton}
          >
            <Text style={[styles.textButtonLabel, { color: c.accent }]}>{REDATE_LABEL}</Text>
          </Pressable>
          <ConfirmDialog
            visible={asking}
            title={REDATE_TITLE}
            onCancel={() => setAsking(false)}
            actions={[
              {
                label: REDATE_LABEL,
                variant: 'primary',
                testID: `redate-confirm-${op.client_id}`,
                onPress: () => {
                  // Closes before the call starts, so the dialog does not stay up while the
                  // redating runs or if it fails.
                  setAsking(false);
                  void sync.redate(op.client_id).catch(() => undefined);
                },
              },
            ]}
          >
            <Text style={[styles.small, { color: c['text-muted'] }]}>{REDATE_BODY}</Text>
          </ConfirmDialog>
        </>
      ) : null}
    </View>
  );
}

function QueueCard({ sync, c }: { sync: SyncContext; c: Palette }) {
  // Relies on `ops` being ordered oldest first. With 60 entries the slice keeps positions 10 to 59
  // and the reversal puts 59 on top; with fewer than 50 it keeps them all. `slice` makes a copy,
  // so `reverse` does not disturb the context's own array.
  const newest = sync.ops.slice(-SHOWN_OPS).reverse();
  // Tested before emptiness in the card below: a tab that cannot use the store may hold an empty
  // list, and saying that there are no entries would then mislead the user.
  const inOtherTab = useStoreProblem() === 'in-use';
  return (
    <Card testID="sync-queue">
      <Text style={[styles.heading, { color: c.text }]}>Saisies de cet appareil</Text>
      {inOtherTab ? (
        <Text style={[styles.body, { color: c['text-muted'] }]}>{QUEUE_IN_OTHER_TAB}</Text>
      ) : newest.length === 0 ? (
        <Text style={[styles.body, { color: c['text-muted'] }]}>
          {/* Others' entries are counted above; this list is the signed-in user's own. */}
          {sync.othersPending.length > 0
            ? 'Aucune saisie de votre part pour l’instant.'
            : 'Aucune saisie pour l’instant.'}
        </Text>
      ) : (
        newest.map((op) => <OpBlock key={op.client_id} op={op} sync={sync} c={c} />)
      )}
    </Card>
  );
}

function LogCard({ sync, c }: { sync: SyncContext; c: Palette }) {
  // Lines appear in the order the context gives them, with no limit here. Two lines can bear the
  // same time, so the key adds the position to keep them distinct.
  return (
    <Card testID="sync-log">
      <Text style={[styles.heading, { color: c.text }]}>Journal</Text>
      {sync.logs.length === 0 ? (
        <Text style={[styles.body, { color: c['text-muted'] }]}>Le journal est vide.</Text>
      ) : (
        sync.logs.map((line, index) => (
          <Text key={`${line.at}-${index}`} style={[styles.small, { color: logColor(c, line.level) }]}>
            {`${dateTime(line.at)} — ${line.message}`}
          </Text>
        ))
      )}
    </Card>
  );
}

/** The queue of this device: its state, the simulated cut, the user's entries and the log. */
export default function SynchronisationScreen() {
  // Read here and passed down as a prop, so each card depends on its arguments for the sync state
  // instead of reading the context again.
  const sync = useSync();
  const c = useColors();
  return (
    <Screen title="Synchronisation">
      <StatusCard sync={sync} c={c} />
      <SimulatorCard sync={sync} c={c} />
      <QueueCard sync={sync} c={c} />
      <LogCard sync={sync} c={c} />
    </Screen>
  );
}

/**
 * Holds layout and type sizes only. Colours are added where each element is drawn, because they
 * depend on the palette in use while this sheet is built once, when the module loads. The text
 * buttons take a minimum height so that a short label still gives a full touch target.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  grow: { flex: 1, gap: SPACE.xs },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: SPACE.md },
  statusDot: { width: STATUS_DOT, height: STATUS_DOT, borderRadius: RADIUS.pill },
  summary: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.semibold, flexShrink: 1 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: SPACE.lg, rowGap: SPACE.xs },
  figure: { fontSize: FONT_SIZE.body },
  count: { fontWeight: FONT_WEIGHT.semibold },
  heading: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  body: { fontSize: FONT_SIZE.body },
  small: { fontSize: FONT_SIZE.small },
  status: { fontSize: FONT_SIZE.small, fontWeight: FONT_WEIGHT.bold },
  block: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: SPACE.md, gap: SPACE.xs },
  textButton: { minHeight: MIN_TOUCH_HEIGHT, justifyContent: 'center', alignSelf: 'flex-start' },
  textButtonLabel: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
});
