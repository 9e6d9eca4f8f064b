/** What the device can check its owner with: nothing, a screen code, or biometrics. */
export type EnrolledLevel = 'none' | 'secret' | 'biometric';

/** On failure, `error` is the platform's code ("user_cancel", "lockout", "not_available", …). */
export type DeviceAuthResult = { success: true } | { success: false; error: string };

export interface DeviceAuthPrompt {
  promptMessage: string;
  cancelLabel: string;
}

export interface DeviceAuth {
  enrolledLevel(): Promise<EnrolledLevel>;
  /** Opens the system's owner-authentication prompt. */
  authenticate(prompt: DeviceAuthPrompt): Promise<DeviceAuthResult>;
}

/** Failure codes that mean the prompt was dismissed rather than failed. */
export const CANCEL_CODES: readonly string[] = ['user_cancel', 'system_cancel', 'app_cancel'];

export function isCancellation(error: string): boolean {
  return CANCEL_CODES.includes(error);
}
