/*
 * Draws a labelled button whose colours come from the variant's look, resolved against the current
 * theme variables. `busy` and `disabled` combine into one inactive state that blocks the press,
 * dims the button and is reported to accessibility; `busy` alone also swaps the icon for a
 * spinner. An accepted press gives the haptic tick first and then runs the caller's action.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { namedColor } from '../theme/cssVars';
import { CONTROL_HEIGHT, FONT_SIZE, FONT_WEIGHT, ICON_SIZE, RADIUS, SPACE } from '../theme/tokens';
import { useThemeVars } from '../theme/useThemeVars';
import { buttonLook, type ButtonVariant } from './buttonLook';
import { tap } from './feedback';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Blocks presses as `disabled` does; a spinner is shown even when no icon was given.
   */
  busy?: boolean;
  disabled?: boolean;
  // Any other text is accepted and drawn as "secondary".
  variant?: ButtonVariant | (string & {});
  icon?: IconName;
  testID?: string;
}

export function Button({
  label,
  onPress,
  busy = false,
  disabled = false,
  variant = 'primary',
  icon,
  testID,
}: ButtonProps) {
  const vars = useThemeVars();
  const look = buttonLook(variant);
  const inactive = disabled || busy;
  // Used for the spinner and icon; the label has its own colour in the look.
  const ink = namedColor(vars, look.ink);
  const press = () => {
    if (inactive) return;
    tap();
    onPress();
  };
  // Inactive takes precedence over pressed: opacity is 0.5 and the scale stays at 1, whereas a
  // press on an active button gives 0.85 and 0.97. A look without a border gets width 0 and no
  // border colour.
  return (
    <Pressable
      testID={testID}
      onPress={press}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: namedColor(vars, look.fill.name, look.fill.opacity),
          borderWidth: look.border ? 1 : 0,
          borderColor: look.border ? namedColor(vars, look.border.name, look.border.opacity) : undefined,
          opacity: inactive ? 0.5 : pressed ? 0.85 : 1,
          transform: [{ scale: pressed && !inactive ? 0.97 : 1 }],
        },
      ]}
    >
      {busy ? (
        <ActivityIndicator color={ink} />
      ) : icon ? (
        <MaterialCommunityIcons
          name={icon}
          size={ICON_SIZE}
          color={ink}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
      <Text style={[styles.label, { color: namedColor(vars, look.label) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: CONTROL_HEIGHT,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACE.lg + 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
  },
  // A label that wraps stays centred like a one-line one.
  label: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold, textAlign: 'center', flexShrink: 1 },
});
