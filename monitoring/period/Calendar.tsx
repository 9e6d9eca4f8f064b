/*
 * Lets the user pick a day or a range within a month grid, and hands the result over only when the
 * confirm button is pressed. One state object holds the month shown and the days tapped; the
 * range, the button's label and the period to return are worked out from it at each render. The
 * transitions themselves live in `calendarModel`, so this component only passes them to `setState`
 * and draws the outcome.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { kinshasaDate } from '@/operations/time/kinshasa';
import type { Period } from '@/operations/time/periods';
import { Button, FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, RADIUS, SPACE, tap, useColors } from '@/ui';
import { CalendarDay, CELL_HEIGHT } from './CalendarDay';
import {
  chosenPeriod,
  confirmLabel,
  dayLook,
  isCurrentMonth,
  monthCells,
  monthTitle,
  nextMonth,
  openCalendar,
  pickDay,
  previousMonth,
  rangeOf,
} from './calendarModel';
import { CALENDAR_HINT, CALENDAR_TITLE, CANCEL, NEXT_MONTH, PREVIOUS_MONTH, WEEKDAY_INITIALS } from './periodTexts';

export interface CalendarProps {
  /**
   * Read only when the calendar mounts: a later change of this prop does not move a calendar that
   * is already open.
   */
  initial: Period;
  /**
   * Called once per press of the confirm button, with a complete period; taps on days do not reach
   * the parent.
   */
  onDone: (period: Period) => void;
  /** Leaves the calendar, keeping the period in force. */
  onCancel: () => void;
}

/** The days of one month to choose one day or a range of days; built afresh at each opening. */
export function Calendar({ initial, onDone, onCancel }: CalendarProps) {
  const c = useColors();
  // Today is read at every drawing, so a sheet left open over midnight follows Kinshasa's date.
  const today = kinshasaDate(Date.now());
  // The function form runs `openCalendar` on the first render only, so later renders keep the
  // user's month and taps.
  const [state, setState] = useState(() => openCalendar(initial, today));
  const range = rangeOf(state);
  // Compared with the fresh `today`, so the next-month button becomes usable once a render falls
  // in a new month.
  const atCurrentMonth = isCurrentMonth(state, today);
  // Empty until a day is tapped, which is what keeps the confirm button disabled.
  const chosen = chosenPeriod(state);

  // The button shows only an icon, so `label` is the one name a screen reader gets. `disabled`
  // blocks the press, and `accessibilityState` announces it.
  const nav = (label: string, icon: 'chevron-left' | 'chevron-right', disabled: boolean, go: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={go}
      style={[styles.navButton, { backgroundColor: c['surface-raised'] }, disabled ? styles.dim : null]}
    >
      <MaterialCommunityIcons name={icon} size={24} color={c.text} />
    </Pressable>
  );

  // Both grids wrap after seven cells of equal width, and the blanks stand in for the empty
  // entries of `monthCells`, so each day falls under its weekday. `day > today` compares text,
  // which works because year-month-day strings sort by date: '2026-03-22' is after '2026-03-21'.
  return (
    <View style={styles.calendar}>
      <Text accessibilityRole="header" style={[styles.title, { color: c.text }]}>
        {CALENDAR_TITLE}
      </Text>
      <Text style={[styles.hint, { color: c['text-muted'] }]}>{CALENDAR_HINT}</Text>
      <View style={styles.navRow}>
        {nav(PREVIOUS_MONTH, 'chevron-left', false, () => setState(previousMonth))}
        <Text style={[styles.month, { color: c.text }]}>{monthTitle(state.year, state.month)}</Text>
        {nav(NEXT_MONTH, 'chevron-right', atCurrentMonth, () => setState(nextMonth))}
      </View>
      <View style={styles.grid}>
        {WEEKDAY_INITIALS.map((initial, i) => (
          <Text key={i} style={[styles.weekday, { color: c['text-muted'] }]}>
            {initial}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {monthCells(state.year, state.month).map((day, i) =>
          day ? (
            <CalendarDay
              key={day}
              day={day}
              look={dayLook(day, range)}
              today={day === today}
              disabled={day > today}
              onPress={(d) => {
                tap();
                // The updater form starts from the latest state, so two quick taps both count.
                setState((s) => pickDay(s, d));
              }}
            />
          ) : (
            <View key={`blank-${i}`} style={styles.blank} />
          ),
        )}
      </View>
      <Button
        testID="cal-ok"
        label={confirmLabel(state)}
        disabled={!chosen}
        onPress={() => {
          // The disabled button already stops an empty choice; the test also narrows the type for
          // `onDone`.
          if (chosen) onDone(chosen);
        }}
      />
      <Button testID="cal-cancel" label={CANCEL} variant="secondary" onPress={onCancel} />
    </View>
  );
}

/**
 * A blank has the width of a weekday heading and the height of a day cell, so it holds its place
 * in the row.
 */
const styles = StyleSheet.create({
  calendar: { gap: SPACE.md },
  title: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.bold },
  hint: { fontSize: FONT_SIZE.small },
  navRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
  navButton: {
    width: MIN_TOUCH_HEIGHT,
    height: MIN_TOUCH_HEIGHT,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.3 },
  month: { flex: 1, textAlign: 'center', fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', fontSize: FONT_SIZE.small, fontWeight: FONT_WEIGHT.medium },
  blank: { width: `${100 / 7}%`, height: CELL_HEIGHT },
});
