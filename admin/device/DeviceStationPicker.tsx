/*
 * Shows the station a device is meant for, as plain text when there is no choice and as a group of
 * radio pills otherwise. The component holds no selection of its own: the parent passes the chosen
 * id in `value`, and a press reports the new id through `onChange`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Station } from '@/core/session/identity';
import { FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, RADIUS, SPACE, useColors } from '@/ui';
import { PICKER_LABEL, PICKER_ONE } from './deviceTexts';

export interface DeviceStationPickerProps {
  stations: readonly Station[];
  /**
   * Null, or an id that is not among the stations, leaves every pill unselected.
   */
  value: string | null;
  onChange: (id: string) => void;
}

/** The station a device is registered for: named when there is one, pills when there are several. */
export function DeviceStationPicker({ stations, value, onChange }: DeviceStationPickerProps) {
  const c = useColors();
  // Renders nothing without a station; explaining the absence is left to the parent.
  if (stations.length === 0) return null;
  // This branch never calls `onChange`, so a parent cannot wait for a press to learn the id of a
  // lone station.
  if (stations.length === 1) {
    return (
      <Text style={[styles.one, { color: c.text }]}>
        {PICKER_ONE}
        <Text style={{ fontWeight: FONT_WEIGHT.semibold }}>{stations[0].nom}</Text>
      </Text>
    );
  }
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={PICKER_LABEL} style={styles.row}>
      {stations.map((s) => {
        // Drives both the colours and the accessibility state, so what is seen and what a screen
        // reader announces agree.
        const chosen = s.id === value;
        return (
          <Pressable
            key={s.id}
            accessibilityRole="radio"
            accessibilityLabel={s.nom}
            accessibilityState={{ selected: chosen, checked: chosen }}
            onPress={() => onChange(s.id)}
            style={[
              styles.pill,
              chosen
                ? { borderColor: c.amber, backgroundColor: c['surface-raised'] }
                : { borderColor: c.border, backgroundColor: c.surface },
            ]}
          >
            <Text style={[styles.label, { color: chosen ? c.accent : c.text }]}>{s.nom}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `minHeight` rather than a fixed height lets a pill grow with enlarged text while staying easy to
 * touch.
 */
const styles = StyleSheet.create({
  one: { fontSize: FONT_SIZE.body },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  pill: {
    minHeight: MIN_TOUCH_HEIGHT,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    paddingHorizontal: SPACE.lg,
    justifyContent: 'center',
  },
  label: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.medium },
});
