import type { PaletteName } from '@/ui/theme/palette';

export type BadgeTone = 'ok' | 'warn' | 'bad' | 'info';

/** The palette colour of a badge tone; any other value is shown as information. */
export function badgeColorName(tone: string): PaletteName {
  if (tone === 'ok') return 'green';
  if (tone === 'warn') return 'accent';
  if (tone === 'bad') return 'red';
  return 'cyan';
}
