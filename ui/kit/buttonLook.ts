import type { PaletteName } from '../theme/palette';

export type ButtonVariant = 'primary' | 'secondary' | 'danger';

/** Fill, border and ink of a variant, by palette name and opacity. */
export interface ButtonLook {
  fill: { name: PaletteName; opacity: number };
  border: { name: PaletteName; opacity: number } | null;
  label: PaletteName;
  /** Colour of the spinner and the icon. */
  ink: PaletteName;
}

const LOOKS: Record<ButtonVariant, ButtonLook> = {
  primary: { fill: { name: 'amber', opacity: 1 }, border: null, label: 'on-amber', ink: 'on-amber' },
  danger: { fill: { name: 'red', opacity: 0.1 }, border: { name: 'red', opacity: 0.4 }, label: 'red', ink: 'red' },
  secondary: {
    fill: { name: 'surface-raised', opacity: 1 },
    border: { name: 'border', opacity: 1 },
    label: 'text',
    ink: 'text',
  },
};

/** Any variant but the three named looks like "secondary". */
export function buttonLook(variant: string | undefined): ButtonLook {
  if (variant === undefined) return LOOKS.primary;
  return variant === 'primary' || variant === 'danger' ? LOOKS[variant] : LOOKS.secondary;
}
