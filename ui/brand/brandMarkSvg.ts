/*
 * Builds the same drawing as `BrandMark` as a string, sharing its colours and tick points but
 * repeating the stroke widths, radii and transform as literals. A change to those numbers has to
 * be made in both places for the two to match.
 */
import { BRAND_COLORS } from '../theme/brandColors';
import { DIAL_TICKS } from './dialTicks';

/** The mark as standalone SVG markup, for the launcher icon and splash images made at build time. */
export function brandMarkSvg(size: number, framed: boolean): string {
  const needleEnd = DIAL_TICKS.find((t) => t.angle === 60)!.outer;
  const ticks = DIAL_TICKS.map(
    (t) =>
      `<line x1="${t.inner.x}" y1="${t.inner.y}" x2="${t.outer.x}" y2="${t.outer.y}" stroke="${BRAND_COLORS.tick}" stroke-width="4.2" stroke-linecap="round"/>`,
  ).join('');
  // Without a frame the second entry is an empty string, which vanishes in the join, and the group
  // carries no transform.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">`,
    framed ? `<rect x="0" y="0" width="100" height="100" rx="24" fill="${BRAND_COLORS.frame}"/>` : '',
    `<g${framed ? ' transform="translate(5 5) scale(0.9)"' : ''}>`,
    `<circle cx="50" cy="50" r="41" fill="none" stroke="${BRAND_COLORS.dial}" stroke-width="3"/>`,
    ticks,
    `<line x1="50" y1="50" x2="${needleEnd.x}" y2="${needleEnd.y}" stroke="${BRAND_COLORS.needle}" stroke-width="5.2" stroke-linecap="round"/>`,
    `<circle cx="50" cy="50" r="6.4" fill="${BRAND_COLORS.needle}"/>`,
    '</g></svg>',
  ].join('');
}
