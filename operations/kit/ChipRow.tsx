/*
 * Draws a captioned, wrapping row of choice pills, either as one radio group or as separate
 * checkboxes. It keeps no selection of its own: isSelected is asked for each option at render, and
 * a press only hands the option's value to onPress. The caller must therefore update its state and
 * render again for a pill to change, and holding a "single" row to one choice is also the caller's
 * job.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { namedColor } from '@/ui/theme/cssVars';
import { FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, RADIUS, SPACE } from '@/ui/theme/tokens';
import { useThemeVars } from '@/ui/theme/useThemeVars';
import type { ChipOption } from '../format/chipOption';

/**
 * `single`: a radio group whose chosen pill is filled and whose pills dim when
 * pressed; `multiple`: checkboxes whose chosen pills carry a tick.
 */
export type ChipRowKind = 'single' | 'multiple';

export interface ChipRowProps<V extends string = string> {
  kind: ChipRowKind;
  label: string;
  /**
   * Values must differ within a row, since each one is its pill's React key.
   */
  options: readonly ChipOption<V>[];
  isSelected: (value: V) => boolean;
  /**
   * Also called for a pill already chosen, so the handler decides whether that clears it or
   * changes nothing.
   */
  onPress: (value: V) => void;
}

/** The caption and the wrapping row of pills that both chip choices are drawn with. */
export function ChipRow<V extends string>({ kind, label, options, isSelected, onPress }: ChipRowProps<V>) {
  const vars = useThemeVars();
  const single = kind === 'single';
  // For checkboxes nothing is spread on the container, so it gets neither a role nor a label.
  const group = single ? ({ accessibilityRole: 'radiogroup', accessibilityLabel: label } as const) : {};
  return (
    <View style={styles.chips} {...group}>
      <Text style={[styles.caption, { color: namedColor(vars, 'text-muted') }]}>{label}</Text>
      <View style={styles.row}>
        {options.map((option) => {
          // Read once per pill, so that its border, fill, text and accessibility state agree.
          const selected = isSelected(option.value);
          // The accessibility label stays the bare option label: the tick is only drawn, and the
          // checked state already tells a screen reader the same thing.
          return (
            <Pressable
              key={option.value}
              accessibilityRole={single ? 'radio' : 'checkbox'}
              accessibilityLabel={option.label}
              accessibilityState={single ? { selected, checked: selected } : { checked: selected }}
              onPress={() => onPress(option.value)}
              style={({ pressed }) => [
                styles.pill,
                {
                  borderColor: namedColor(vars, selected ? 'amber' : 'border'),
                  backgroundColor: single && selected ? namedColor(vars, 'amber', 0.15) : namedColor(vars, 'surface'),
                  opacity: single && pressed ? 0.7 : 1,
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
                {!single && selected ? `✓ ${option.label}` : option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * minHeight rather than a fixed height lets a pill grow with a larger system font, and
 * justifyContent keeps a short label centred in the touch area.
 */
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
