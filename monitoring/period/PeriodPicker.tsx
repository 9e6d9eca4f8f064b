/*
 * Lets the user choose the period that a screen reports on, from preset pills or from days picked
 * in a calendar sheet. The parent owns the choice: a press builds a period and passes it to
 * onChange, and the highlighted pill changes once the parent sends the new value back. The only
 * state kept here is whether the sheet is open.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PERIODS, periodeLabel, presetPeriode, type Period, type PeriodKind } from '@/operations/time/periods';
import { FONT_SIZE, FONT_WEIGHT, Sheet, SPACE, tap, useColors } from '@/ui';
import { Calendar } from './Calendar';
import { PeriodPill } from './PeriodPill';
import { DATES_PILL, DATES_PILL_LABEL, PERIOD_CAPTION } from './periodTexts';

export interface PeriodPickerProps {
  value: Period;
  onChange: (period: Period) => void;
  /** Which presets to offer; they always stand in their usual order. */
  presets?: readonly PeriodKind[];
  label?: string;
}

/**
 * The list only filters PERIODS, so a kind that PERIODS lacks gives no pill, and an empty list
 * leaves the dates pill alone.
 */
const ALL_PRESETS = PERIODS.map((p) => p.value as PeriodKind);

/** The preset periods as pills, and a calendar sheet for chosen days; the screen holds the value. */
export function PeriodPicker({ value, onChange, presets = ALL_PRESETS, label = PERIOD_CAPTION }: PeriodPickerProps) {
  const c = useColors();
  // The calendar is mounted only while this is true, so each opening starts afresh from the
  // current value and a cancelled choice leaves nothing behind.
  const [open, setOpen] = useState(false);
  // With chosen days no preset matches, so the dates pill is selected and shows the days
  // themselves in place of its generic text.
  const custom = value.kind === 'choix';
  return (
    <View style={styles.picker}>
      <Text style={[styles.caption, { color: c['text-muted'] }]}>{label}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
        {PERIODS.filter((p) => presets.includes(p.value as PeriodKind)).map((p) => (
          <PeriodPill
            key={p.value}
            label={p.label}
            selected={value.kind === p.value}
            onPress={() => {
              tap();
              // Computed at the press: the same preset after midnight is the new day.
              onChange(presetPeriode(p.value as PeriodKind));
            }}
          />
        ))}
        <PeriodPill
          testID="period-choose"
          icon="calendar-month-outline"
          label={custom ? periodeLabel(value) : DATES_PILL}
          accessibilityLabel={DATES_PILL_LABEL}
          selected={custom}
          onPress={() => {
            tap();
            setOpen(true);
          }}
        />
      </View>
      <Sheet visible={open} onClose={() => setOpen(false)} testID="period-sheet">
        {open ? (
          <Calendar
            initial={value}
            onDone={(period) => {
              onChange(period);
              setOpen(false);
            }}
            onCancel={() => setOpen(false)}
          />
        ) : null}
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: SPACE.xs + 2 },
  caption: { fontSize: FONT_SIZE.small, fontWeight: FONT_WEIGHT.medium },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
});
