import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { errorMessage } from '@/core/errors/errorMessage';
import { useAuthState } from '@/core/session/authState';
import { Chips } from '@/operations/kit/Chips';
import { offlineNotice } from '@/operations/kit/OpsNotice';
import { periodRange, PERIODS, type PresetKind } from '@/operations/time/periods';
import { Button, Card, FONT_SIZE, FONT_WEIGHT, Message, Screen, SPACE, useColors } from '@/ui';
import { JOURNAL_LIMIT } from '../journal/fetchJournal';
import { journalCsv } from '../journal/journalCsv';
import { JournalEntry } from '../journal/JournalEntry';
import {
  CSV_BUTTON,
  entryCount,
  JOURNAL_NOTE,
  JOURNAL_TITLE,
  journalFileName,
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
  const role = useAuthState().identity?.role;
  const [kind, setKind] = useState<PresetKind>('jour');
  const [exportError, setExportError] = useState<string | null>(null);
  const q = useJournal(kind);
  const entries = q.data;

  const exportFile = async () => {
    if (!entries) return;
    setExportError(null);
    try {
      const { debut, fin } = periodRange(kind);
      await exportCsv(journalCsv(entries), journalFileName(debut, fin));
    } catch (failure) {
      setExportError(errorMessage(failure, EXPORT_FAILED));
    }
  };

  return (
    <Screen title={JOURNAL_TITLE}>
      <Text style={[styles.note, { color: c['text-muted'] }]}>{JOURNAL_NOTE}</Text>
      <Chips label={PERIOD_CHIPS} options={PERIODS} value={kind} onChange={setKind} />
      {/* A copy read earlier says when it was read, as on the other monitoring screens. */}
      {q.staleSince ? <Message tone="info" text={offlineNotice(q.staleSince)} /> : null}
      <Message text={q.error ?? exportError} />
      {entries && entries.length >= JOURNAL_LIMIT ? <Message tone="info" text={TRUNCATED} /> : null}
      <Card testID="journal-list">
        <View style={styles.head}>
          <Text style={[styles.count, { color: c.text }]}>{entries ? entryCount(entries.length) : LOADING}</Text>
          {entries && entries.length > 0 ? (
            <Button testID="journal-csv" label={CSV_BUTTON} variant="secondary" onPress={() => void exportFile()} />
          ) : null}
        </View>
        {entries && entries.length === 0 ? (
          <Text style={[styles.note, { color: c['text-muted'] }]}>{NO_ENTRY}</Text>
        ) : null}
        {(entries ?? []).map((entry, i) => (
          <JournalEntry key={entry.id} entry={entry} withNetwork={role === 'super_admin'} first={i === 0} />
        ))}
      </Card>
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
