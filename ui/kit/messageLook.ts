/*
 * Chooses the palette colour and the icon that go with a message's tone.
 */
import type { PaletteName } from '../theme/palette';

export type MessageTone = 'error' | 'success' | 'info';

export interface MessageLook {
  color: PaletteName;
  icon: 'alert-circle-outline' | 'check-circle-outline' | 'information-outline';
}

/** Any tone but "error" and "success" takes the information look. */
export function messageLook(tone: string | undefined): MessageLook {
  // A missing tone counts as an error, while an unknown one such as "warning" reaches the last
  // line.
  if (tone === undefined || tone === 'error') return { color: 'red', icon: 'alert-circle-outline' };
  if (tone === 'success') return { color: 'green', icon: 'check-circle-outline' };
  return { color: 'cyan', icon: 'information-outline' };
}
