/*
 * Offers the retirement of one piece of equipment and decides on the press whether the request may
 * go further. With a `blocked` reason it shows that text under the control; without one it passes
 * the item to `onRetire` and writes nothing itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT, Message, MIN_TOUCH_HEIGHT, SPACE, useColors } from '@/ui';
import type { EquipmentType } from './equipment';
import { MATERIEL_LABELS, RETIRE } from './stationTexts';

export interface RetireButtonProps {
  type: EquipmentType;
  id: string;
  label: string;
  /** Why the item cannot be retired yet, or null. */
  blocked: string | null;
  /**
   * Receives the same type, id and label the control was given, so one handler can serve every row
   * of a section.
   */
  onRetire: (type: EquipmentType, id: string, label: string) => void;
}

/** "Retirer …": refused on the device while the item still serves, otherwise a review of the retirement. */
export function RetireButton({ type, id, label, blocked, onRetire }: RetireButtonProps) {
  const c = useColors();
  const [error, setError] = useState<string | null>(null);
  const press = () => {
    // Set on each press, which also clears an earlier refusal once `blocked` has become null. The
    // reason therefore appears after a press, not as soon as the item is blocked.
    setError(blocked);
    if (!blocked) onRetire(type, id, label);
  };
  return (
    <View style={styles.control}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${RETIRE} ${MATERIEL_LABELS[type]} ${label}`}
        onPress={press}
        style={styles.press}
      >
        <Text style={[styles.text, { color: c.red }]}>{`${RETIRE} ${label}`}</Text>
      </Pressable>
      <Message text={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  control: { gap: SPACE.xs },
  press: { minHeight: MIN_TOUCH_HEIGHT, justifyContent: 'center', alignSelf: 'flex-start' },
  text: { fontSize: FONT_SIZE.small, fontWeight: FONT_WEIGHT.semibold },
});
