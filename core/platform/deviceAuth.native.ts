/*
 * Asks the device to check its owner through expo-local-authentication and reduces the library's
 * levels and results to the application's own types.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { DeviceAuth, EnrolledLevel } from './deviceAuth.types';

export type { DeviceAuth, DeviceAuthPrompt, DeviceAuthResult, EnrolledLevel } from './deviceAuth.types';
export { CANCEL_CODES, isCancellation } from './deviceAuth.types';

function toLevel(level: LocalAuthentication.SecurityLevel): EnrolledLevel {
  if (level === LocalAuthentication.SecurityLevel.NONE) return 'none';
  // Any level besides NONE and SECRET lands here, so weak and strong biometrics both give
  // 'biometric'.
  return level === LocalAuthentication.SecurityLevel.SECRET ? 'secret' : 'biometric';
}

export const deviceAuth: DeviceAuth = {
  enrolledLevel: () => LocalAuthentication.getEnrolledLevelAsync().then(toLevel),
  async authenticate({ promptMessage, cancelLabel }) {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage, cancelLabel });
    // A failure keeps only its code, which isCancellation compares with CANCEL_CODES.
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
