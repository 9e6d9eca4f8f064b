import { haptics } from '@/core/platform/haptics';

// Feedback is a nicety: it is never awaited, and a device that cannot give it
// (or fails to) behaves exactly as one that did.
function fireAndForget(start: () => Promise<void>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // Same as a rejected feedback: nothing to report.
  }
}

/** The selection tick of every press, link and chip. */
export function tap(): void {
  fireAndForget(haptics.selection);
}

/** The success notification, given only at a review's final confirmation. */
export function success(): void {
  fireAndForget(haptics.success);
}
