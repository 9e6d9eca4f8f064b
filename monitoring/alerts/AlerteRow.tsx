/*
 * Shows one alert of a list and, to those entitled, offers to close it. The first button only
 * unfolds the controls; the next one hands a summary and a run callback to the review, and that
 * callback puts a 'resolve' operation in the queue. The row does not alter the alert itself: it is
 * struck through only when the parent passes it again with resolue true. Until then the feedback
 * comes from the review's own message.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ShownError } from '@/core/errors/shownError';
import { useAuthState } from '@/core/session/authState';
import { useSyncActions } from '@/core/sync/syncState';
import { fmtDate } from '@/operations/format/fmtDate';
import { Badge } from '@/operations/kit/Badge';
import { QUEUED, QUEUE_UNAVAILABLE } from '@/operations/kit/kitTexts';
import { now } from '@/operations/kit/now';
import { Button, FONT_SIZE, Message, SPACE, useColors, useLayoutMode, useReviewed } from '@/ui';
import type { Alert } from '../reads/monitoringTypes';
import { severityOf, typeLabel, typeNote } from './alertTables';
import { CANCEL, MARK_TREATED, REVIEW_TITLE, TREAT, TREAT_HINT, treatedLine } from './alertTexts';

/**
 * station is the name to display, used in the review and, when multi is true, beside the alert's
 * type; the queued operation takes its station from the alert's own station_id.
 */
export interface AlerteRowProps {
  a: Alert;
  station: string;
  multi: boolean;
}

/** One alert; a director or manager marks a treatable open one as treated, through the review and the queue. */
export function AlerteRow({ a, station, multi }: AlerteRowProps) {
  const c = useColors();
  const identity = useAuthState().identity;
  const { enqueue } = useSyncActions();
  const review = useReviewed();
  // Whether the controls are unfolded; it matters only while canTreat holds, so an alert that
  // becomes treated loses them even if this is still true.
  const [open, setOpen] = useState(false);
  // On a wide window a button as wide as the list would read as a banner: it keeps its own width.
  const fit = useLayoutMode() === 'phone' ? null : styles.fit;
  const severity = severityOf(a.gravite);
  const note = typeNote(a.type);
  // A type with a note cannot be closed by hand: the note is shown where the button would be. An
  // open alert without a note gives true for a 'gerant' or a 'directeur', and false for any other
  // role or with no identity.
  const canTreat = !a.resolue && note === null && (identity?.role === 'gerant' || identity?.role === 'directeur');

  // The rows are built at the press, so the time shown is that of the request and not of the first
  // display.
  const markTreated = () =>
    review.ask({
      title: REVIEW_TITLE,
      rows: [
        ['Station', station],
        ['Alerte', a.message],
        ['Levée le', fmtDate(a.created_at)],
        ['Traitée par', identity?.nom ?? ''],
        ['Heure', now()],
      ],
      // The throw comes before setOpen, so when the queue takes nothing the controls stay unfolded
      // and the user can try again. The operation carries only the alert's id: the name and time
      // in the summary are there to be read and are not sent from here.
      run: async () => {
        const queued = await enqueue({ station_id: a.station_id, kind: 'resolve', payload: { id: a.id } });
        if (!queued) throw new ShownError(QUEUE_UNAVAILABLE);
        setOpen(false);
        return QUEUED;
      },
    });

  return (
    <View testID={`alerte-${a.id}`} style={[styles.row, { borderTopColor: c.border }]}>
      <View style={styles.head}>
        <Badge text={severity.label} tone={severity.tone} />
        <Text style={[styles.small, { color: c['text-muted'] }]}>
          {typeLabel(a.type)}
          {multi ? ` · ${station}` : ''}
        </Text>
      </View>
      <Text
        style={[
          styles.message,
          a.resolue ? { color: c['text-muted'], textDecorationLine: 'line-through' } : { color: c.text },
        ]}
      >
        {a.message}
      </Text>
      <Text style={[styles.small, { color: c['text-muted'] }]}>{fmtDate(a.created_at)}</Text>
      {a.resolue ? (
        <Text testID={`alerte-${a.id}-traitee`} style={[styles.small, { color: c['text-muted'] }]}>
          {treatedLine(a.resolue_par_nom, a.resolue_le === null ? null : fmtDate(a.resolue_le))}
        </Text>
      ) : null}
      {!a.resolue && note ? <Text style={[styles.small, { color: c['text-muted'] }]}>{note}</Text> : null}
      {canTreat && !open ? (
        <View style={fit}>
          <Button testID={`resoudre-${a.id}`} label={TREAT} variant="secondary" onPress={() => setOpen(true)} />
        </View>
      ) : null}
      {canTreat && open ? (
        <View style={styles.controls}>
          <Text style={[styles.small, { color: c.text }]}>{TREAT_HINT}</Text>
          <View style={fit}>
            <Button label={MARK_TREATED} icon="check" onPress={markTreated} />
          </View>
          <View style={fit}>
            <Button label={CANCEL} variant="secondary" onPress={() => setOpen(false)} />
          </View>
        </View>
      ) : null}
      <Message tone="success" text={review.done} />
      {review.dialog}
    </View>
  );
}

/**
 * In fit, flex-start stops a button from stretching across the column, and the minimum width keeps
 * a short label from making a tiny one. Colours are added at render time, since they follow the
 * theme.
 */
const styles = StyleSheet.create({
  row: { gap: SPACE.xs + 2, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: SPACE.md },
  head: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SPACE.sm },
  message: { fontSize: FONT_SIZE.body },
  small: { fontSize: FONT_SIZE.small },
  controls: { gap: SPACE.sm },
  fit: { alignSelf: 'flex-start', minWidth: 200 },
});
