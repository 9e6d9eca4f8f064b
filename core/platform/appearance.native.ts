/*
 * Passes on the system colour scheme from React Native, on request and at each change, narrowed to
 * light, dark or null.
 */
import { Appearance as NativeAppearance, type ColorSchemeName } from 'react-native';
import type { Appearance, SystemAppearance } from './appearance.types';

export type { Appearance, AppearanceListener, SystemAppearance } from './appearance.types';

function toAppearance(scheme: ColorSchemeName | null | undefined): SystemAppearance {
  // A missing or unfamiliar scheme becomes null, so listeners receive only values that
  // SystemAppearance allows.
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

export const appearance: Appearance = {
  current: () => toAppearance(NativeAppearance.getColorScheme()),
  subscribe(listener) {
    const subscription = NativeAppearance.addChangeListener(({ colorScheme }) => listener(toAppearance(colorScheme)));
    return () => subscription.remove();
  },
};
