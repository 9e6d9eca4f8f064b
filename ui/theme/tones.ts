import type { PaletteName } from './palette';

/** The colour of each tone, the same throughout the application. */
export const TONE_COLORS = {
  success: 'green',
  warning: 'accent',
  error: 'red',
  danger: 'red',
  info: 'cyan',
  muted: 'text-muted',
} as const satisfies Record<string, PaletteName>;

export type Tone = keyof typeof TONE_COLORS;
