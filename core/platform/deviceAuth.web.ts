import type { DeviceAuth } from './deviceAuth.types';

export type { DeviceAuth, DeviceAuthPrompt, DeviceAuthResult, EnrolledLevel } from './deviceAuth.types';
export { CANCEL_CODES, isCancellation } from './deviceAuth.types';

// A browser offers no owner authentication: it reports no enrolled security,
// which is how the lock treats a device it cannot unlock.
export const deviceAuth: DeviceAuth = {
  enrolledLevel: async () => 'none',
  authenticate: async () => ({ success: false, error: 'not_available' }),
};
