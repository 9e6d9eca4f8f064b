import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';

export interface FormRowProps {
  /** Shown above the control; omit it for a control that carries its own label (`Field`, `NumberField`). */
  label?: string;
  /** A line under the control saying what is expected. */
  help?: string | null;
  /** The check's refusal for this control; shown in place of the help. */
  error?: string | null;
  children: ReactNode;
}

/** One line of a form: its label, the control, then its error or its help. */
export function FormRow({ label, help, error, children }: FormRowProps) {
  const c = useColors();
  const note = error || help;
  return (
    <View style={styles.row}>
      {label ? <Text style={[styles.label, { color: c['text-muted'] }]}>{label}</Text> : null}
      {children}
      {note ? (
        <Text
          accessibilityRole={error ? 'alert' : undefined}
          style={[styles.note, { color: error ? c.red : c['text-muted'] }]}
        >
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: SPACE.xs + 2 },
  label: { fontSize: FONT_SIZE.small, fontWeight: FONT_WEIGHT.medium },
  note: { fontSize: FONT_SIZE.small },
});
