/** An axis from 0 up to `top`. */
export interface Scale {
  top: number;
  ticks: number[];
}

/** An axis from `lo` up to `hi`, 0 included. */
export interface SignedScale {
  lo: number;
  hi: number;
  ticks: number[];
}

const STEP_FACTORS = [1, 2, 2.5, 5, 10];
const round3 = (x: number) => Math.round(x * 1000) / 1000;

/** A rounded axis for values from 0 to `max`, in at most `steps` intervals of 1, 2, 2.5 or 5 times a power of ten. */
export function niceScale(max: number, steps = 4): Scale {
  if (!(max > 0)) return { top: 1, ticks: [0, 1] };
  const raw = max / steps;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const step = STEP_FACTORS.map((f) => f * magnitude).find((s) => s >= raw) ?? 10 * magnitude;
  const top = Math.ceil(max / step) * step;
  const ticks: number[] = [];
  for (let i = 0; i * step <= top + step / 2; i += 1) ticks.push(round3(i * step));
  return { top: round3(top), ticks };
}

/** A rounded axis for values from `min` (≤ 0) to `max` (≥ 0), symmetric when both signs occur. */
export function signedScale(min: number, max: number): SignedScale {
  const { top, ticks } = niceScale(Math.max(Math.abs(min), Math.abs(max)), 2);
  const below = min < 0;
  const above = max > 0;
  const negatives = below
    ? ticks
        .filter((t) => t > 0)
        .map((t) => -t)
        .reverse()
    : [];
  return { lo: below ? -top : 0, hi: above ? top : 0, ticks: [...negatives, ...(above ? ticks : [0])] };
}
