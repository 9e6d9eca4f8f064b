/** The dial's fixed geometry, in the units of a 0 0 100 100 view box. */
export const GAUGE_CENTRE = 50;
export const GAUGE_RADIUS = 40;
export const GAUGE_START_DEG = 210;
export const GAUGE_SWEEP_DEG = 240;

export interface GaugePoint {
  x: number;
  y: number;
}

const clamp01 = (x: number) => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);

/** Angle of a fraction of the ring: clockwise from the lower left. */
export function gaugeAngle(fraction: number): number {
  return GAUGE_START_DEG - GAUGE_SWEEP_DEG * clamp01(fraction);
}

/** The point at an angle (degrees, counter-clockwise, y up) on a circle about the centre; the view box's y grows downward. */
export function gaugePoint(angleDeg: number, r = GAUGE_RADIUS): GaugePoint {
  const rad = (angleDeg * Math.PI) / 180;
  return { x: GAUGE_CENTRE + r * Math.cos(rad), y: GAUGE_CENTRE - r * Math.sin(rad) };
}

/** Path data of the ring from its start over `fraction` of its sweep. */
export function arcPath(fraction: number, r = GAUGE_RADIUS): string {
  const f = clamp01(fraction);
  const start = gaugePoint(GAUGE_START_DEG, r);
  const end = gaugePoint(gaugeAngle(f), r);
  const large = GAUGE_SWEEP_DEG * f > 180 ? 1 : 0;
  return `M${start.x.toFixed(2)} ${start.y.toFixed(2)} A${r} ${r} 0 ${large} 1 ${end.x.toFixed(2)} ${end.y.toFixed(2)}`;
}
