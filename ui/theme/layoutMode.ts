/** Phone layout below the break, wide layout from it upward. */
export type LayoutMode = 'wide' | 'phone';

export const WIDE_BREAKPOINT = 768;

export function layoutModeFor(width: number): LayoutMode {
  return width >= WIDE_BREAKPOINT ? 'wide' : 'phone';
}
