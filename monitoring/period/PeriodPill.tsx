/*
 * Draws one radio option with an optional icon, its colours following from whether it is selected.
 * It keeps no selection of its own: the parent says which pill is in force and acts on the press,
 * so keeping a single pill selected in the group is the parent's task.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, namedColor, RADIUS, SPACE, useThemeVars, type IconName } from '@/ui';

export interface PeriodPillProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconName;
  /**
   * Replaces the visible text for screen readers when that text says too little or changes, as
   * with 'Dates…' read as 'Choisir les dates'; without it the label is read.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/** One option of the period group; the one in force is outlined and tinted in amber. */
export function PeriodPill({ label, selected, onPress, icon, accessibilityLabel, testID }: PeriodPillProps) {
  const vars = useThemeVars();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        {
          borderColor: namedColor(vars, selected ? 'amber' : 'border'),
          backgroundColor: selected ? namedColor(vars, 'amber', 0.15) : namedColor(vars, 'surface'),
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      {icon ? (
        <MaterialCommunityIcons name={icon} size={18} color={namedColor(vars, selected ? 'accent' : 'text')} />
      ) : null}
      <Text
        style={[
          styles.label,
          selected
            ? { color: namedColor(vars, 'accent'), fontWeight: FONT_WEIGHT.semibold }
            : { color: namedColor(vars, 'text') },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The border is 1 wide in both states and only its colour changes, so selecting a pill does not
 * add to its height.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: MIN_TOUCH_HEIGHT,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    paddingHorizontal: SPACE.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs + 2,
  },
  label: { fontSize: FONT_SIZE.body },
});
