/*
 * Answers the root check with expo-device's experimental detection, passed through unchanged.
 */
import * as Device from 'expo-device';
import type { Integrity } from './integrity.types';

export type { Integrity } from './integrity.types';

export const integrity: Integrity = {
  isRooted: () => Device.isRootedExperimentalAsync(),
};
