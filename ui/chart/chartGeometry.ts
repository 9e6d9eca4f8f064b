/** The layout every daily chart shares, in drawing units with y growing downwards. */
export const PLOT_LEFT = 44;
export const PLOT_TOP = 8;
export const PLOT_HEIGHT = 168;
export const PLOT_BOTTOM = PLOT_TOP + PLOT_HEIGHT;
export const CHART_HEIGHT = 198;
export const COLUMN_LABEL_Y = 191;
export const VALUE_LABEL_X = 38;
/** Value labels sit this far below their tick's line. */
export const VALUE_LABEL_DROP = 3.5;
export const LABEL_SIZE = 10.5;
/** At most this many column labels fit under a chart; the others are skipped evenly. */
const MAX_COLUMN_LABELS = 6;

export function plotWidth(width: number): number {
  return Math.max(0, width - PLOT_LEFT);
}

/** Each column's share of the plot; 0 when there are none. */
export function slotWidth(plotW: number, count: number): number {
  return count > 0 ? plotW / count : 0;
}

export function slotCentre(slot: number, index: number): number {
  return PLOT_LEFT + slot * index + slot / 2;
}

/** A bar's width as a share of its slot, kept between two bounds. */
export function barWidth(slot: number, share: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, slot * share));
}

/** The columns that get a label: every n-th one, n growing with the count, and always the last. */
export function labelledIndices(count: number): number[] {
  const every = Math.max(1, Math.ceil(count / MAX_COLUMN_LABELS));
  const shown: number[] = [];
  for (let i = 0; i < count; i++) if (i % every === 0 || i === count - 1) shown.push(i);
  return shown;
}

/** Coordinates in paths: short, and with no float noise. */
export function coord(x: number, decimals = 2): string {
  const f = 10 ** decimals;
  return String(Math.round(x * f) / f + 0);
}

export type RoundedEnd = 'top' | 'bottom' | 'none';

/** A bar whose two corners at one end are rounded with radius `r`; the other end is square. */
export function barPath(x: number, y: number, w: number, h: number, r: number, rounded: RoundedEnd): string {
  const c = (v: number) => coord(v);
  const right = x + w;
  const bottom = y + h;
  const radius = rounded === 'none' ? 0 : Math.max(0, Math.min(r, w / 2, h));
  if (radius === 0) return `M${c(x)} ${c(y)}H${c(right)}V${c(bottom)}H${c(x)}Z`;
  const arc = (toX: number, toY: number) => `A${c(radius)} ${c(radius)} 0 0 1 ${c(toX)} ${c(toY)}`;
  if (rounded === 'top') {
    return (
      `M${c(x)} ${c(bottom)}V${c(y + radius)}${arc(x + radius, y)}` +
      `H${c(right - radius)}${arc(right, y + radius)}V${c(bottom)}Z`
    );
  }
  return (
    `M${c(x)} ${c(y)}H${c(right)}V${c(bottom - radius)}${arc(right - radius, bottom)}` +
    `H${c(x + radius)}${arc(x, bottom - radius)}Z`
  );
}
