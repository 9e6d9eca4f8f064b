import { StyleSheet, Text, View } from 'react-native';
import { Button, Card, FONT_SIZE, Message, SPACE, useColors } from '@/ui';
import { CSV_BUTTON, PDF_BUTTON, PRINT_BUTTON, PRINT_PDF_BUTTON, PRINT_PDF_HINT } from './reportsTexts';

export type ExportKind = 'pdf' | 'print' | 'csv';

export interface ExportActionsProps {
  heading: string;
  busy: ExportKind | null;
  /** False while the report on screen is not the one of the current choice. */
  ready: boolean;
  message: string | null;
  /** Whether this device shares a PDF itself; otherwise the print dialog saves it. */
  sharesPdf: boolean;
  onExport: (kind: ExportKind) => void;
}

interface ExportButton {
  kind: ExportKind;
  label: string;
  variant: 'primary' | 'secondary';
}

const PHONE_BUTTONS: ExportButton[] = [
  { kind: 'pdf', label: PDF_BUTTON, variant: 'primary' },
  { kind: 'print', label: PRINT_BUTTON, variant: 'secondary' },
  { kind: 'csv', label: CSV_BUTTON, variant: 'secondary' },
];

// A browser cannot hand a PDF file over: its print dialog saves one, so printing leads.
const BROWSER_BUTTONS: ExportButton[] = [
  { kind: 'print', label: PRINT_PDF_BUTTON, variant: 'primary' },
  { kind: 'csv', label: CSV_BUTTON, variant: 'secondary' },
];

/** The report's station and days, and its ways out. */
export function ExportActions({ heading, busy, ready, message, sharesPdf, onExport }: ExportActionsProps) {
  const c = useColors();
  return (
    <Card testID="rapport-actions">
      <Text style={[styles.heading, { color: c.text }]}>{heading}</Text>
      <View style={styles.row}>
        {(sharesPdf ? PHONE_BUTTONS : BROWSER_BUTTONS).map((b) => (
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
      {sharesPdf ? null : <Text style={[styles.hint, { color: c['text-muted'] }]}>{PRINT_PDF_HINT}</Text>}
      <Message text={message} />
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: FONT_SIZE.body },
  hint: { fontSize: FONT_SIZE.small },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  slot: { flexGrow: 1, flexBasis: 0, minWidth: 160 },
});
