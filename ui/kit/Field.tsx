/*
 * Wraps a `TextInput` with a visible label and a border that reacts to focus. The caller's inputs
 * are spread first, so the label, the colours and the focus handlers set here win over them, while
 * the caller's `style` comes last and can override the entry's look.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { CONTROL_HEIGHT, FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';

export type FieldProps = TextInputProps & { label: string };

/** A labelled single text entry; every input of the text entry passes through. */
export function Field({ label, onFocus, onBlur, style, ...entry }: FieldProps) {
  const c = useColors();
  // Drives the border only: accent at 1.5 while focused, the plain border colour at 1 otherwise.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: c['text-muted'] }]}>{label}</Text>
      <TextInput
        {...entry}
        accessibilityLabel={label}
        placeholderTextColor={c['text-muted']}
        selectionColor={c.accent}
        onFocus={(event) => {
          setFocused(true);
          // `onFocus` and `onBlur` are taken out of `entry` to track focus, so each must be called
          // by hand or the caller's handler would never run.
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          styles.entry,
          {
            backgroundColor: c['navy-deep'],
            color: c.text,
            borderColor: focused ? c.accent : c.border,
            borderWidth: focused ? 1.5 : 1,
          },
          style,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: SPACE.xs + 2 },
  label: { fontSize: FONT_SIZE.small, fontWeight: FONT_WEIGHT.medium },
  entry: {
    minHeight: CONTROL_HEIGHT,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACE.md + 2,
    fontSize: FONT_SIZE.base,
  },
});
