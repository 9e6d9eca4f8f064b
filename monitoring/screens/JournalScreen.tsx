/*
 * Shows the audit journal for a preset period and exports it as CSV. The selected preset drives
 * useJournal, whose data is the list on screen; the export does not reuse that list when online
 * but reads the whole period again, because the screen's list stops at JOURNAL_LIMIT. Export
 * progress and export errors are kept apart from the query's own state, so a failed export leaves
 * the list in place.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/core/backend/backendProblem';
import { nothingRead } from '@/core/cache/cachedQuery';
import { useSyncState } from '@/core/sync/syncState';
import { fmtDate } from '@/operations/format/fmtDate';
import { Chips } from '@/operations/kit/Chips';
import { PERIODS, periodRange, type PresetKind } from '@/operations/time/periods';
import { Button, Card, FONT_SIZE, FONT_WEIGHT, Message, Screen, SPACE, useColors } from '@/ui';
import { fetchJournalFile, JOURNAL_LIMIT, type JournalFile } from '../journal/fetchJournal';
import { journalCsv } from '../journal/journalCsv';
import { JournalEntry } from '../journal/JournalEntry';
import {
  CSV_BUTTON,
  entryCount,
  EXPORTING,
  JOURNAL_NOTE,
  JOURNAL_TITLE,
  journalFileName,
  journalOffline,
  LOADING,
  NO_ENTRY,
  PERIOD_CHIPS,
  TRUNCATED,
} from '../journal/journalTexts';
import { useJournal } from '../journal/useJournal';
import { exportCsv } from '../report/exportReport';
import { EXPORT_FAILED } from '../report/exportTexts';

export default function JournalScreen() {
  const c = useColors();
  const { online } = useSyncState();
  const [kind, setKind] = useState<PresetKind>('jour');
  const [exportError, setExportError] = useState<string | null>(null);
  const [exporting, setExporting] = useState(false);
  const q = useJournal(kind);
  const entries = q.data;

  // The file holds the whole period, read page after page; offline, the copy on screen is all
  // there is, and the file says so when the copy was cut at the screen's limit.
  const exportFile = async () => {
    // The button is drawn only when there are entries; this check also narrows the type for the
    // offline branch below.
    if (!entries) return;
    // Cleared before any work starts, so an old failure does not stay on screen beside a new
    // attempt.
    setExportError(null);
    setExporting(true);
    try {
      // One range serves both the read and the file name, so the dates in the name match the
      // content requested.
      const { debut, fin } = periodRange(kind);
      // Offline, 299 entries count as complete and 300 do not: a copy that reaches the limit may
      // have been cut, and nothing in it tells the two cases apart.
      const file: JournalFile = online
        ? await fetchJournalFile(debut, fin)
        : { entries, complete: entries.length < JOURNAL_LIMIT };
      await exportCsv(journalCsv(file.entries, file.complete), journalFileName(debut, fin));
    } catch (failure) {
      // Reading, building the CSV and sharing all sit in the same try, so a failure in any of the
      // three ends up here.
      setExportError(failureText(failure, 'read', EXPORT_FAILED));
    } finally {
      // Runs on success and failure alike; otherwise a failed export would leave the button busy.
      setExporting(false);
    }
  };

  // Read and export errors share one message, and the read error wins when both exist. The card is
  // left out when nothing could be read, so that case is not mistaken for loading or for an empty
  // period.
  return (
    <Screen title={JOURNAL_TITLE}>
      <Text style={[styles.note, { color: c['text-muted'] }]}>{JOURNAL_NOTE}</Text>
      <Chips label={PERIOD_CHIPS} options={PERIODS} value={kind} onChange={setKind} />
      {/* A copy read earlier says when it was read, as on the other monitoring screens. */}
      {q.staleSince ? <Message tone="info" text={journalOffline(fmtDate(q.staleSince))} /> : null}
      <Message text={q.error ?? exportError} />
      {entries && entries.length >= JOURNAL_LIMIT ? <Message tone="info" text={TRUNCATED} /> : null}
      {nothingRead(q) ? null : (
        <Card testID="journal-list">
          <View style={styles.head}>
            <Text style={[styles.count, { color: c.text }]}>{entries ? entryCount(entries.length) : LOADING}</Text>
            {entries && entries.length > 0 ? (
              <Button
                testID="journal-csv"
                label={exporting ? EXPORTING : CSV_BUTTON}
                busy={exporting}
                variant="secondary"
                onPress={() => void exportFile()}
              />
            ) : null}
          </View>
          {entries && entries.length === 0 ? (
            <Text style={[styles.note, { color: c['text-muted'] }]}>{NO_ENTRY}</Text>
          ) : null}
          {(entries ?? []).map((entry, i) => (
            <JournalEntry key={entry.id} entry={entry} first={i === 0} />
          ))}
        </Card>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: FONT_SIZE.small },
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.sm,
  },
  count: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
});
