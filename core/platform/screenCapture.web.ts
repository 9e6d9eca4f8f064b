import type { ScreenCapture } from './screenCapture.types';

export type { ScreenCapture } from './screenCapture.types';

// A page cannot stop the browser or the system from capturing it; the
// screens that ask still work, without the protection.
export const screenCapture: ScreenCapture = {
  prevent: async () => undefined,
  allow: async () => undefined,
};
