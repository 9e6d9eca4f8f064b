/*
 * Draws one audit entry as three stacked texts: its title, a line saying who acted and from where,
 * and the details of the change. The origin line is built by a plain function of the entry, so it
 * can be had without rendering; the component adds the theme's colours and the separator, and
 * keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { fmtKinshasa } from '@/operations/time/kinshasa';
import { FONT_SIZE, FONT_WEIGHT, SPACE, useColors } from '@/ui';
import type { AuditEntry } from './auditEntry';
import { entryDetails } from './entryDetails';
import { entryTitle } from './entryTitle';
import { declaredDevice, registeredDevice } from './journalTexts';
import { shortDevice } from './shortDevice';

/**
 * Who did it and from where: the network (as in the file), the station, the
 * address, the registered device the session was opened on, and the device
 * the client declared, said to be unverified.
 */
export function entryLine(entry: AuditEntry): string {
  const parts = [`${fmtKinshasa(entry.cree_le)} · ${entry.auteur}`];
  // An empty or null part is skipped, not pushed, so the joined line never shows two separators in
  // a row.
  if (entry.organisation) parts.push(entry.organisation);
  if (entry.station) parts.push(entry.station);
  if (entry.ip) parts.push(`IP ${entry.ip}`);
  if (entry.appareil_enregistre) parts.push(registeredDevice(entry.appareil_enregistre));
  if (entry.appareil) parts.push(declaredDevice(shortDevice(entry.appareil)));
  return parts.join(' · ');
}

export function JournalEntry({ entry, first }: { entry: AuditEntry; first: boolean }) {
  const c = useColors();
  // The rule and its padding sit above an entry, so the first goes without.
  return (
    <View
      testID={`journal-${entry.id}`}
      style={[styles.entry, first ? null : [styles.rule, { borderColor: c.border }]]}
    >
      <Text style={[styles.title, { color: c.text }]}>{entryTitle(entry)}</Text>
      <Text style={[styles.small, { color: c['text-muted'] }]}>{entryLine(entry)}</Text>
      <Text style={[styles.body, { color: c.text }]}>{entryDetails(entry)}</Text>
    </View>
  );
}

/**
 * Built once at module load, hence without colours, which come from the hook at render.
 */
const styles = StyleSheet.create({
  entry: { gap: SPACE.xs },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: SPACE.md },
  title: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.bold },
  small: { fontSize: FONT_SIZE.small },
  body: { fontSize: FONT_SIZE.small },
});
