/*
 * Passes both haptic calls straight to expo-haptics and hands its promises back to the caller.
 */
import * as ExpoHaptics from 'expo-haptics';
import type { Haptics } from './haptics.types';

export type { Haptics } from './haptics.types';

export const haptics: Haptics = {
  selection: () => ExpoHaptics.selectionAsync(),
  success: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success),
};
