import { StyleSheet, Text, View } from 'react-native';
import { Button, Card, FONT_SIZE, Message, SPACE, useColors } from '@/ui';
import { CSV_BUTTON, PDF_BUTTON, PRINT_BUTTON } from './reportsTexts';

export type ExportKind = 'pdf' | 'print' | 'csv';

export interface ExportActionsProps {
  heading: string;
  busy: ExportKind | null;
  /** False while the report on screen is not the one of the current choice. */
  ready: boolean;
  message: string | null;
  onExport: (kind: ExportKind) => void;
}

const BUTTONS: { kind: ExportKind; label: string; variant: 'primary' | 'secondary' }[] = [
  { kind: 'pdf', label: PDF_BUTTON, variant: 'primary' },
  { kind: 'print', label: PRINT_BUTTON, variant: 'secondary' },
  { kind: 'csv', label: CSV_BUTTON, variant: 'secondary' },
];

/** The report's station and days, and its three ways out. */
export function ExportActions({ heading, busy, ready, message, onExport }: ExportActionsProps) {
  const c = useColors();
  return (
    <Card testID="rapport-actions">
      <Text style={[styles.heading, { color: c.text }]}>{heading}</Text>
      <View style={styles.row}>
        {BUTTONS.map((b) => (
          <View key={b.kind} style={styles.slot}>
            <Button
              testID={`rapport-${b.kind}`}
              label={b.label}
              variant={b.variant}
              busy={busy === b.kind}
              disabled={!ready}
              onPress={() => onExport(b.kind)}
            />
          </View>
        ))}
      </View>
      <Message text={message} />
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: FONT_SIZE.body },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  slot: { flexGrow: 1, flexBasis: 0, minWidth: 160 },
});
