/*
 * Checks the dial geometry against worked coordinates, then the rendered mark and logo against
 * literal sizes and colours. Expected tick points are written out instead of being computed from
 * the radii, so a changed radius shows up as a failure. The mark's checks read component props by
 * type, which ties them to the number and order of shapes drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle, G, Line, Rect } from 'react-native-svg';
import { palettes } from '../theme/palette';
import { BrandMark } from './BrandMark';
import { DIAL_TICKS } from './dialTicks';
import { Logo, TAGLINE } from './Logo';

describe('dial ticks', () => {
  // Each row is angle, inner point, outer point, for radii 24 and 33 about (50, 50). At 60° the
  // inner point is x = 50 + 24 × 0.5 = 62 and y = 50 − 24 × 0.866 = 29.22 after rounding; y is
  // subtracted because it grows downwards.
  it.each([
    [210, [29.22, 62.0], [21.42, 66.5]],
    [180, [26.0, 50.0], [17.0, 50.0]],
    [150, [29.22, 38.0], [21.42, 33.5]],
    [120, [38.0, 29.22], [33.5, 21.42]],
    [90, [50.0, 26.0], [50.0, 17.0]],
    [60, [62.0, 29.22], [66.5, 21.42]],
    [30, [70.78, 38.0], [78.58, 33.5]],
    [0, [74.0, 50.0], [83.0, 50.0]],
    [-30, [70.78, 62.0], [78.58, 66.5]],
  ])('the %i° tick runs from %j to %j', (angle, [x1, y1], [x2, y2]) => {
    const tick = DIAL_TICKS.find((t) => t.angle === angle)!;
    expect(tick).toEqual({ angle, inner: { x: x1, y: y1 }, outer: { x: x2, y: y2 } });
  });

  it('lists the nine angles in drawing order', () => {
    expect(DIAL_TICKS.map((t) => t.angle)).toEqual([210, 180, 150, 120, 90, 60, 30, 0, -30]);
  });
});

describe('BrandMark', () => {
  const SCALED = 'translate(5 5) scale(0.9)';

  it('framed: the rounded square, then the dial scaled by 0.9 about the centre, with the needle to the 60° tick', () => {
    render(<BrandMark size={76} />);
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({ width: 100, height: 100, rx: 24, fill: '#12233D' });
    // Found by its transform, so another group in the tree cannot be mistaken for the dial.
    const [scaled] = screen.UNSAFE_getAllByType(G).filter((g) => g.props.transform === SCALED);
    expect(scaled.findAllByType(Circle)).toHaveLength(2);
    expect(scaled.findAllByType(Line)).toHaveLength(10);
    const lines = screen.UNSAFE_getAllByType(Line);
    expect(lines).toHaveLength(10);
    // Nine ticks come first, so index 9 is the needle, ending at the 60° tick's outer point.
    expect(lines[9].props).toMatchObject({ x1: 50, y1: 50, x2: 66.5, y2: 21.42, stroke: '#E8A33D', strokeWidth: 5.2 });
    const [ring, hub] = screen.UNSAFE_getAllByType(Circle);
    expect(ring.props).toMatchObject({ r: 41, stroke: '#B9C0CA', strokeWidth: 3, fill: 'none' });
    expect(hub.props).toMatchObject({ r: 6.4, fill: '#E8A33D' });
  });

  it('unframed: no square and no scaling', () => {
    render(<BrandMark framed={false} />);
    expect(screen.UNSAFE_queryByType(Rect)).toBeNull();
    expect(screen.UNSAFE_getAllByType(G).filter((g) => g.props.transform === SCALED)).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(10);
  });
});

describe('Logo', () => {
  it.each([
    [false, 38, true],
    [true, 30, false],
  ])('compact %s draws the mark at %i, tagline shown: %s', (compact, size, tagline) => {
    render(<Logo compact={compact} />);
    expect(screen.getByRole('header', { name: 'Torvelle' })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(BrandMark).props.size).toBe(size);
    expect(screen.queryByText(TAGLINE) !== null).toBe(tagline);
  });

  it('writes the wordmark in two colours, four letters each', () => {
    render(<Logo />);
    // No theme is supplied here, so the dark palette is what the logo falls back on.
    expect(screen.getByText('Torv')).toHaveStyle({ color: palettes.dark.text });
    expect(screen.getByText('elle')).toHaveStyle({ color: palettes.dark.accent });
    expect(screen.UNSAFE_getAllByType(Text).some((t) => t.props.numberOfLines === 1)).toBe(true);
  });
});
