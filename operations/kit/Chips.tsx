import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tap } from '../../ui/kit/feedback';
import { namedColor } from '../../ui/theme/cssVars';
import { FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, RADIUS, SPACE } from '../../ui/theme/tokens';
import { useThemeVars } from '../../ui/theme/useThemeVars';
import type { ChipOption } from '../format/chipOption';

export interface ChipsProps {
  label: string;
  options: readonly ChipOption[];
  value: string;
  onChange: (value: string) => void;
}

/** A labelled single choice drawn as pills; the choice can be changed, never cleared. */
export function Chips({ label, options, value, onChange }: ChipsProps) {
  const vars = useThemeVars();
  return (
    <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <Text style={[styles.caption, { color: namedColor(vars, 'text-muted') }]}>{label}</Text>
      <View style={styles.row}>
        {options.map((option) => {
          const selected = option.value === value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ selected, checked: selected }}
              onPress={() => {
                tap();
                onChange(option.value);
              }}
              style={({ pressed }) => [
                styles.pill,
                {
                  borderColor: namedColor(vars, selected ? 'amber' : 'border'),
                  backgroundColor: selected ? namedColor(vars, 'amber', 0.15) : namedColor(vars, 'surface'),
                  opacity: pressed ? 0.7 : 1,
                },
              ]}
            >
              <Text
                style={[
                  styles.pillLabel,
                  selected
                    ? { color: namedColor(vars, 'accent'), fontWeight: FONT_WEIGHT.semibold }
                    : { color: namedColor(vars, 'text') },
                ]}
              >
                {option.label}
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
