/*
 * Draws one audit entry as three texts: a title, a line of context and the details. entryLine
 * builds the context line, while the title and details come from their own helpers for the same
 * entry.
 */
import { StyleSheet, Text, View } from 'react-native';
import { fmtKinshasa } from '@/operations/time/kinshasa';
import { FONT_SIZE, FONT_WEIGHT, SPACE, useColors } from '@/ui';
import type { AuditEntry } from './auditEntry';
import { entryDetails } from './entryDetails';
import { entryTitle } from './entryTitle';
import { shortDevice } from './shortDevice';

/** Who did it and from where; the network is named only to a reader who sees several. */
export function entryLine(entry: AuditEntry, withNetwork: boolean): string {
  // Time and author are present for every entry. The later parts join only when they have a value,
  // so a null or empty one leaves no doubled separator.
  const parts = [`${fmtKinshasa(entry.cree_le)} · ${entry.auteur}`];
  if (withNetwork && entry.organisation) parts.push(entry.organisation);
  if (entry.station) parts.push(entry.station);
  if (entry.ip) parts.push(`IP ${entry.ip}`);
  if (entry.appareil) parts.push(shortDevice(entry.appareil));
  return parts.join(' · ');
}

export function JournalEntry({
  entry,
  withNetwork,
  first,
}: {
  entry: AuditEntry;
  withNetwork: boolean;
  /**
   * True for the entry at the top of the list: the others draw a thin line and padding above
   * themselves, which puts rules between entries but none before the first.
   */
  first: boolean;
}) {
  const c = useColors();
  return (
    <View
      testID={`journal-${entry.id}`}
      style={[styles.entry, first ? null : [styles.rule, { borderColor: c.border }]]}
    >
      <Text style={[styles.title, { color: c.text }]}>{entryTitle(entry)}</Text>
      <Text style={[styles.small, { color: c['text-muted'] }]}>{entryLine(entry, withNetwork)}</Text>
      <Text style={[styles.body, { color: c.text }]}>{entryDetails(entry)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { gap: SPACE.xs },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: SPACE.md },
  title: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.bold },
  small: { fontSize: FONT_SIZE.small },
  body: { fontSize: FONT_SIZE.small },
});
