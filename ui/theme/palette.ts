/** The names of the palette, in the palette's order. They name roles, not hues. */
export const PALETTE_NAMES = [
  'navy',
  'navy-deep',
  'surface',
  'surface-raised',
  'border',
  'amber',
  'accent',
  'on-amber',
  'cyan',
  'green',
  'red',
  'text',
  'text-muted',
  'essence',
  'gasoil',
  'petrole',
  'chart-essence',
  'chart-gasoil',
  'chart-petrole',
] as const;

export type PaletteName = (typeof PALETTE_NAMES)[number];

/** The colours of one scheme, each a six-digit hex colour. */
export type Palette = Readonly<Record<PaletteName, string>>;

export type Scheme = 'light' | 'dark';

const dark: Palette = {
  navy: '#12233D',
  'navy-deep': '#0B1A2E',
  surface: '#182B47',
  'surface-raised': '#203759',
  border: '#2A4369',
  amber: '#E8A33D',
  accent: '#F0B456',
  'on-amber': '#12233D',
  cyan: '#22D3EE',
  green: '#10B981',
  red: '#F87171',
  text: '#F5F7FB',
  'text-muted': '#A3B3CB',
  essence: '#E8A33D',
  gasoil: '#2DD4BF',
  petrole: '#A78BFA',
  'chart-essence': '#C58420',
  'chart-gasoil': '#109A8B',
  'chart-petrole': '#8B5CF6',
};

// In the light scheme `navy` is the pale page background and `navy-deep` is white.
const light: Palette = {
  navy: '#F2F4F8',
  'navy-deep': '#FFFFFF',
  surface: '#FFFFFF',
  'surface-raised': '#EAF0F8',
  border: '#DCE3EE',
  amber: '#E8A33D',
  accent: '#A85F00',
  'on-amber': '#12233D',
  cyan: '#0E7490',
  green: '#047857',
  red: '#C81E1E',
  text: '#0E1A2B',
  'text-muted': '#56677F',
  essence: '#B86E05',
  gasoil: '#0F766E',
  petrole: '#6D28D9',
  'chart-essence': '#B86E05',
  'chart-gasoil': '#0D9488',
  'chart-petrole': '#6D28D9',
};

export const palettes: Readonly<Record<Scheme, Palette>> = { dark, light };
