/*
 * Draws a row of dots and a numeric keypad for a PIN that the parent holds. A press gives the
 * current `pin` and the key to `pressKey`, then passes the result to `onChange`; the dots change
 * only once the parent renders again with the new value. With no state of its own, the pad also
 * follows a `pin` changed by other means, such as a reset.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ERASE_KEY, PIN_MIN_DIGITS, pressKey, type PinKey } from '@/core/signin/pressKey';
import { countOf } from '@/core/text/plural';
import { FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE, useColors } from '@/ui';

export interface PinPadProps {
  /**
   * The digits typed so far. Only the length reaches the dots and their accessibility label, so
   * the digits themselves are neither drawn nor read out there.
   */
  pin: string;
  /**
   * Receives the whole next PIN, not the key that was pressed.
   */
  onChange: (pin: string) => void;
  /** While a typed PIN is being checked, the keys do nothing. */
  disabled?: boolean;
}

/**
 * The keypad from top to bottom. The `null` is drawn as an empty cell as wide as a key, which
 * keeps 0 under 8; without it the last row would hold two wider keys.
 */
const ROWS: readonly (readonly (PinKey | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', ERASE_KEY],
];

/**
 * A minimum, not a fixed height: a key can still grow with its label.
 */
const KEY_HEIGHT = 64;
const DOT_SIZE = 16;

/**
 * The dots of the typed digits and the keypad; it never submits. The shortest
 * PIN's dots wait empty, and one more appears with each digit past them: a
 * PIN of four shows four, never the room left up to six.
 */
export function PinPad({ pin, onChange, disabled = false }: PinPadProps) {
  const c = useColors();
  const typed = pin.length;
  // With a minimum of 4, two typed digits give 4 dots, 2 of them filled; five digits give 5, all
  // filled.
  const dots = Math.max(PIN_MIN_DIGITS, typed);
  return (
    <View style={styles.pad}>
      <View
        style={styles.dots}
        accessible
        accessibilityLabel={countOf(typed, 'chiffre saisi', 'chiffres saisis')}
        testID="pin-dots"
      >
        {Array.from({ length: dots }, (_, index) => (
          <View
            key={index}
            testID={index < typed ? 'pin-dot-filled' : 'pin-dot-empty'}
            style={[styles.dot, { borderColor: c.amber, backgroundColor: index < typed ? c.amber : 'transparent' }]}
          />
        ))}
      </View>
      {ROWS.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((key, keyIndex) =>
            key === null ? (
              <View key={`blank-${keyIndex}`} style={styles.key} />
            ) : (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={key === ERASE_KEY ? 'Effacer' : key}
                accessibilityState={{ disabled }}
                disabled={disabled}
                onPress={() => onChange(pressKey(pin, key))}
                style={({ pressed }) => [
                  styles.key,
                  styles.button,
                  {
                    backgroundColor: c['surface-raised'],
                    borderColor: c.border,
                    opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
                  },
                ]}
              >
                <Text style={[styles.label, { color: c.text }]}>{key === ERASE_KEY ? '⌫' : key}</Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * `key` is shared by the buttons and the blank cell, and its `flex: 1` makes the columns equal in
 * each row. The look of a button is kept apart in `button`, so the blank cell shows nothing.
 */
const styles = StyleSheet.create({
  pad: { gap: SPACE.md },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: SPACE.md, marginBottom: SPACE.sm },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: RADIUS.pill, borderWidth: 2 },
  row: { flexDirection: 'row', gap: SPACE.md },
  key: { flex: 1, minHeight: KEY_HEIGHT },
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: RADIUS.lg, borderWidth: 1 },
  label: { fontSize: FONT_SIZE.page, fontWeight: FONT_WEIGHT.semibold },
});
