export interface Point {
  x: number;
  y: number;
}

export interface Tick {
  angle: number;
  inner: Point;
  outer: Point;
}

/** Degrees counter-clockwise from the right, upward being toward smaller y. */
export const TICK_ANGLES = [210, 180, 150, 120, 90, 60, 30, 0, -30] as const;

const CENTRE = 50;
const INNER_RADIUS = 24;
const OUTER_RADIUS = 33;

const round2 = (n: number) => Math.round(n * 100) / 100;

function pointAt(radius: number, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  return { x: round2(CENTRE + radius * Math.cos(a)), y: round2(CENTRE - radius * Math.sin(a)) };
}

/** The dial's nine ticks on the 100 × 100 drawing square. */
export const DIAL_TICKS: readonly Tick[] = TICK_ANGLES.map((angle) => ({
  angle,
  inner: pointAt(INNER_RADIUS, angle),
  outer: pointAt(OUTER_RADIUS, angle),
}));
