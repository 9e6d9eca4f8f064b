/** Base text size; one rem of the column widths. */
export const REM = 16;

export const FONT_SIZE = {
  caption: 11,
  small: 13,
  body: 15,
  base: 16,
  title: 20,
  titleLarge: 24,
  page: 28,
  brand: 32,
} as const;

export const FONT_WEIGHT = {
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

export const SPACE = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const RADIUS = {
  sm: 6,
  md: 10,
  lg: 14,
  xl: 20,
  pill: 999,
} as const;

/** The least height of pressable rows, links and chips that are not buttons. */
export const MIN_TOUCH_HEIGHT = 44;

/** Height of `Button` and `Field`. */
export const CONTROL_HEIGHT = 52;

export const ICON_SIZE = 20;

/** Column widths, in rem. */
export const CENTERED_MAX_WIDTH = 28 * REM;
export const SCREEN_MAX_WIDTH = 64 * REM;
export const SHEET_MAX_WIDTH = 32 * REM;

/** The modal backdrop: black, darker over the dark scheme. */
export const BACKDROP_COLOR = { light: 'rgba(0, 0, 0, 0.4)', dark: 'rgba(0, 0, 0, 0.6)' } as const;

/** The light scheme's card shadow; the dark scheme has none. */
export const CARD_SHADOW = {
  shadowColor: '#0E1A2B',
  shadowOpacity: 0.06,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 2,
} as const;
