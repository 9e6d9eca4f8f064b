import type { Fuel } from '@/operations/config/fuel';
import { barWidth, PLOT_BOTTOM, PLOT_HEIGHT, PLOT_TOP, slotCentre, type RoundedEnd } from '@/ui/chart';
import type { ChartDay } from '../charts/chartDays';
import { FUELS } from '../charts/fuels';
import { niceScale, signedScale, type Scale, type SignedScale } from '../charts/scales';

/** One rectangle of a bar chart, its rounded end and what it stands for. */
export interface BarShape<K extends string> {
  key: string;
  kind: K;
  x: number;
  y: number;
  w: number;
  h: number;
  r: number;
  rounded: RoundedEnd;
}

const CORNER = 4;
/** The gap left between two fuels of one stack. */
const STACK_GAP = 2;

const largest = (values: number[]) => values.reduce((m, v) => (v > m ? v : m), 0);

/** An unsigned axis's value → y. */
export function upwards(scale: Scale): (v: number) => number {
  return (v) => PLOT_BOTTOM - (v / scale.top) * PLOT_HEIGHT;
}

export function salesScale(days: readonly ChartDay[]): Scale {
  return niceScale(largest(days.map((d) => d.total)));
}

/** Each day's fuels stacked from the zero line up, in fuel order, the top of the stack rounded. */
export function salesBars(days: readonly ChartDay[], slot: number, scale: Scale): BarShape<Fuel>[] {
  const w = barWidth(slot, 0.62, 3, 28);
  const shapes: BarShape<Fuel>[] = [];
  days.forEach((day, i) => {
    const fuels = FUELS.filter((f) => day.litres[f] > 0);
    const x = slotCentre(slot, i) - w / 2;
    let base = PLOT_BOTTOM;
    fuels.forEach((fuel, level) => {
      const full = (day.litres[fuel] / scale.top) * PLOT_HEIGHT;
      const top = base - full;
      const h = Math.max(0, level === 0 ? full : full - STACK_GAP);
      const highest = level === fuels.length - 1;
      shapes.push({
        key: `${day.jour}-${fuel}`,
        kind: fuel,
        x,
        y: top,
        w,
        h,
        r: highest ? Math.min(CORNER, w / 2, h) : 0,
        rounded: highest ? 'top' : 'none',
      });
      base = top;
    });
  });
  return shapes;
}

export function revenueScale(days: readonly ChartDay[]): Scale {
  return niceScale(largest(days.map((d) => d.usd)));
}

export interface RevenueShape {
  points: { x: number; y: number }[];
  line: string;
  area: string;
}

const oneDecimal = (v: number) => String(Math.round(v * 10) / 10 + 0);

/** One point per day at its centre; the line through them, and the area down to the zero line. */
export function revenueLine(days: readonly ChartDay[], slot: number, scale: Scale): RevenueShape {
  const y = upwards(scale);
  const points = days.map((d, i) => ({
    x: Math.round(slotCentre(slot, i) * 10) / 10,
    y: Math.round(y(d.usd) * 10) / 10,
  }));
  if (points.length === 0) return { points, line: '', area: '' };
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${oneDecimal(p.x)} ${oneDecimal(p.y)}`).join(' ');
  const first = points[0];
  const last = points[points.length - 1];
  const area = `${line} L${oneDecimal(last.x)} ${PLOT_BOTTOM} L${oneDecimal(first.x)} ${PLOT_BOTTOM} Z`;
  return { points, line, area };
}

/** Around zero, symmetric when both shortages and surpluses were measured. */
export function lossScale(days: readonly ChartDay[]): SignedScale {
  const gaps = days.map((d) => d.ecart ?? 0);
  return signedScale(Math.min(0, ...gaps), Math.max(0, ...gaps));
}

export function lossY(scale: SignedScale): (v: number) => number {
  const range = scale.hi - scale.lo || 1;
  return (v) => PLOT_TOP + ((scale.hi - v) / range) * PLOT_HEIGHT;
}

export type GapKind = 'manque' | 'surplus';

/** A bar from the zero line to each day's gap: down for a shortage, up for a surplus; none without a gap. */
export function lossBars(days: readonly ChartDay[], slot: number, scale: SignedScale): BarShape<GapKind>[] {
  const w = barWidth(slot, 0.55, 3, 24);
  const y = lossY(scale);
  const zero = y(0);
  const shapes: BarShape<GapKind>[] = [];
  days.forEach((day, i) => {
    if (day.ecart === null || day.ecart === 0) return;
    const end = y(day.ecart);
    const h = Math.abs(end - zero);
    const shortage = day.ecart < 0;
    shapes.push({
      key: day.jour,
      kind: shortage ? 'manque' : 'surplus',
      x: slotCentre(slot, i) - w / 2,
      y: shortage ? zero : end,
      w,
      h,
      r: Math.min(CORNER, w / 2, h),
      rounded: shortage ? 'bottom' : 'top',
    });
  });
  return shapes;
}
