/*
 * Draws one pressable square of a month grid from a date text and a look that the caller has
 * already worked out. It keeps no state: a press hands the same date text back through the
 * callback, and the caller decides whether it starts or closes a range. The look sets the colours
 * and the selected state read out by accessibility tools.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT, namedColor, RADIUS, useThemeVars } from '@/ui';
import type { DayLook } from './calendarModel';

export interface CalendarDayProps {
  /**
   * Must be YYYY-MM-DD: characters 8 and 9 become the number shown, so '2026-03-05' shows 5
   * without its zero.
   */
  day: string;
  look: DayLook;
  today: boolean;
  disabled: boolean;
  onPress: (day: string) => void;
}

export const CELL_HEIGHT = 44;
/**
 * Less than the cell's height of 44, so the disc leaves 2 free above and below.
 */
const END_SIZE = 40;

/** One day of the month grid: an end of the range is a filled disc, a day inside it a tinted cell. */
export function CalendarDay({ day, look, today, disabled, onPress }: CalendarDayProps) {
  const vars = useThemeVars();
  // The filled disc wins over today's ring, which is drawn only when today is not an end of the
  // range.
  const end = look === 'end';
  return (
    <Pressable
      testID={`cal-${day}`}
      accessibilityRole="button"
      accessibilityLabel={day}
      accessibilityState={{ selected: look !== 'plain', disabled }}
      disabled={disabled}
      onPress={() => onPress(day)}
      style={[
        styles.cell,
        look === 'inside' ? { backgroundColor: namedColor(vars, 'amber', 0.15) } : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <View
        style={[
          styles.disc,
          end ? { backgroundColor: namedColor(vars, 'amber') } : null,
          today && !end ? { borderWidth: 1, borderColor: namedColor(vars, 'border') } : null,
        ]}
      >
        <Text
          style={[
            styles.number,
            end
              ? { color: namedColor(vars, 'on-amber'), fontWeight: FONT_WEIGHT.bold }
              : { color: namedColor(vars, 'text') },
          ]}
        >
          {Number(day.slice(8, 10))}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Each cell takes a seventh of its parent's width, so seven of them fill one row.
 */
const styles = StyleSheet.create({
  cell: { width: `${100 / 7}%`, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
  disc: {
    width: END_SIZE,
    height: END_SIZE,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: FONT_SIZE.body },
});
