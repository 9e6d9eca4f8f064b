import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useColors } from '../../ui/theme/useColors';
import { FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, RADIUS, SPACE } from '../../ui/theme/tokens';
import type { ChipOption } from '../format/chipOption';

export interface MultiChipsProps {
  label: string;
  options: readonly ChipOption[];
  value: readonly string[];
  onChange: (value: string[]) => void;
}

/** Touching an option takes it out of the selection, or adds it at the end. */
export function toggled(selection: readonly string[], value: string): string[] {
  return selection.includes(value) ? selection.filter((v) => v !== value) : [...selection, value];
}

/** A multiple choice drawn as pills. */
export function MultiChips({ label, options, value, onChange }: MultiChipsProps) {
  const c = useColors();
  return (
    <View style={styles.chips}>
      <Text style={[styles.caption, { color: c['text-muted'] }]}>{label}</Text>
      <View style={styles.row}>
        {options.map((option) => {
          const selected = value.includes(option.value);
          return (
            <Pressable
              key={option.value}
              accessibilityRole="checkbox"
              accessibilityLabel={option.label}
              accessibilityState={{ checked: selected }}
              onPress={() => onChange(toggled(value, option.value))}
              style={[styles.pill, { borderColor: selected ? c.amber : c.border, backgroundColor: c.surface }]}
            >
              <Text style={[styles.pillLabel, selected ? { color: c.accent, fontWeight: FONT_WEIGHT.semibold } : { color: c.text }]}>
                {selected ? `✓ ${option.label}` : option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { gap: SPACE.xs + 2 },
  caption: { fontSize: FONT_SIZE.small },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  pill: {
    minHeight: MIN_TOUCH_HEIGHT,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    paddingHorizontal: SPACE.lg,
    justifyContent: 'center',
  },
  pillLabel: { fontSize: FONT_SIZE.body },
});
