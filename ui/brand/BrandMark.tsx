/*
 * Draws the mark as SVG on a fixed 100 × 100 square that the view box scales to the requested
 * size. Ticks come from `DIAL_TICKS`, and the needle reuses the outer point of the 60° tick, so
 * the two stay aligned. The drawing is hidden from assistive technology, which leaves naming it to
 * whatever surrounds it.
 */
import Svg, { Circle, G, Line, Rect } from 'react-native-svg';
import { BRAND_COLORS } from '../theme/brandColors';
import { DIAL_TICKS } from './dialTicks';

export interface BrandMarkProps {
  /**
   * Width and height on screen; at 38, one drawing unit is 0.38 across.
   */
  size?: number;
  framed?: boolean;
}

// The needle ends where the 60° tick does.
const NEEDLE_END = DIAL_TICKS.find((t) => t.angle === 60)!.outer;

/** The product's drawn mark: a gauge dial with its needle. */
export function BrandMark({ size = 32, framed = true }: BrandMarkProps) {
  // Paint order matters: frame, ring, ticks, needle, then the hub, which covers the needle's start
  // at the centre.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {framed ? <Rect x={0} y={0} width={100} height={100} rx={24} fill={BRAND_COLORS.frame} /> : null}
      {/* Inside a frame the dial is drawn at 0.9 about the centre. */}
      <G transform={framed ? 'translate(5 5) scale(0.9)' : undefined}>
        <Circle cx={50} cy={50} r={41} fill="none" stroke={BRAND_COLORS.dial} strokeWidth={3} />
        {DIAL_TICKS.map((t) => (
          <Line
            key={t.angle}
            x1={t.inner.x}
            y1={t.inner.y}
            x2={t.outer.x}
            y2={t.outer.y}
            stroke={BRAND_COLORS.tick}
            strokeWidth={4.2}
            strokeLinecap="round"
          />
        ))}
        <Line
          x1={50}
          y1={50}
          x2={NEEDLE_END.x}
          y2={NEEDLE_END.y}
          stroke={BRAND_COLORS.needle}
          strokeWidth={5.2}
          strokeLinecap="round"
        />
        <Circle cx={50} cy={50} r={6.4} fill={BRAND_COLORS.needle} />
      </G>
    </Svg>
  );
}
