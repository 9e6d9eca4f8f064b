import type { Scheme } from '@/ui';

/** The greeting card's backdrop: warm at the top left, cool at the bottom right, per scheme. */
export const HERO_GRADIENT: Readonly<Record<Scheme, readonly [string, string, string]>> = {
  light: ['#FFEFD2', '#FFFFFF', '#D9E9FB'],
  dark: ['#3B2F22', '#182B47', '#173A63'],
};

/** The greeting card's light-scheme shadow, a little deeper than a plain card's. */
export const HERO_SHADOW = {
  shadowColor: '#0E1A2B',
  shadowOpacity: 0.08,
  shadowRadius: 16,
  shadowOffset: { width: 0, height: 6 },
  elevation: 2,
} as const;
