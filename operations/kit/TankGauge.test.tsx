/*
 * Checks the gauge from its arc arithmetic up to the drawn dial. The path strings are first pinned
 * as literals; the component cases then reuse arcPath for the expected level, so they prove only
 * which fraction reaches it. Each drawing goes through one helper that fixes the dark palette and
 * hands back the nodes to inspect.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { palettes } from '@/ui/theme/palette';
import { DEFAULT_THEME, ThemeValueContext } from '@/ui/theme/ThemeContext';
import { arcPath, TankGauge, type TankGaugeProps } from './TankGauge';

const c = palettes.dark;

/**
 * The ring is a Path too, so the level is picked out by its test id; the result is undefined when
 * no level arc is drawn.
 */
const levelStroke = () =>
  screen.UNSAFE_getAllByType(Path).find((p) => p.props.testID === 'tank-gauge-level')?.props.stroke;

function draw(props: TankGaugeProps) {
  render(
    <ThemeValueContext.Provider value={{ ...DEFAULT_THEME, scheme: 'dark', colors: c }}>
      <TankGauge {...props} />
    </ThemeValueContext.Provider>,
  );
  return {
    gauge: screen.getByTestId('tank-gauge'),
    level: screen.queryByTestId('tank-gauge-level'),
    dot: screen.getByTestId('tank-gauge-threshold'),
  };
}

describe('arcPath', () => {
  // The start at 210 degrees is x = 50 - 34.64 = 15.36 and y = 50 + 20 = 70. Half the sweep ends
  // at 210 - 120 = 90 degrees, the top. At 0.75 the arc spans exactly 180 degrees and keeps the
  // large-arc flag at 0; 0.76 spans 182.4 and needs 1, or the short way round would be drawn.
  // Fractions of 1.7 and -0.2 are clamped to 1 and 0.
  it.each([
    [1, 'M15.36 70.00 A40 40 0 1 1 84.64 70.00'],
    [0.5, 'M15.36 70.00 A40 40 0 0 1 50.00 10.00'],
    [0.75, 'M15.36 70.00 A40 40 0 0 1 84.64 30.00'],
    [0.76, 'M15.36 70.00 A40 40 0 1 1 85.45 31.47'],
    [0, 'M15.36 70.00 A40 40 0 0 1 15.36 70.00'],
    [1.7, 'M15.36 70.00 A40 40 0 1 1 84.64 70.00'],
    [-0.2, 'M15.36 70.00 A40 40 0 0 1 15.36 70.00'],
  ])('fraction %p gives %p', (fraction, d) => {
    expect(arcPath(fraction)).toBe(d);
  });

  it('takes the radius it is given', () => {
    expect(arcPath(0.5, 20)).toBe('M32.68 60.00 A20 20 0 0 1 50.00 30.00');
  });
});

describe('TankGauge', () => {
  // The arc needs more than 0.005 of the tank: 40 of 10000 is 0.004 and draws none, 60 is 0.006
  // and does. A level equal to the threshold is not under it.
  it.each<[string, TankGaugeProps, string, boolean, string]>([
    ['half full', { niveau: 5000, capacite: 10000, seuil: 1000 }, 'Niveau 50 %', true, arcPath(0.5)],
    ['capacity of 0', { niveau: 500, capacite: 0, seuil: 100 }, 'Niveau 0 %', false, ''],
    ['stock above capacity', { niveau: 12000, capacite: 10000, seuil: 1000 }, 'Niveau 100 %', true, arcPath(1)],
    ['0.4 % of the tank', { niveau: 40, capacite: 10000, seuil: 0 }, 'Niveau 0 %', false, ''],
    ['0.6 % of the tank', { niveau: 60, capacite: 10000, seuil: 0 }, 'Niveau 1 %', true, arcPath(0.006)],
    [
      'under the threshold',
      { niveau: 900, capacite: 10000, seuil: 1000 },
      'Niveau 9 %, sous le seuil',
      true,
      arcPath(0.09),
    ],
    ['at the threshold', { niveau: 1000, capacite: 10000, seuil: 1000 }, 'Niveau 10 %', true, arcPath(0.1)],
  ])('%s: label, level arc', (_, props, label, hasArc, d) => {
    const { gauge, level } = draw(props);
    expect(gauge.props.accessibilityRole).toBe('progressbar');
    expect(gauge.props.accessibilityLabel).toBe(label);
    // Reduces "Niveau 9 %, sous le seuil" to "9 %", the part shown in the middle of the dial.
    expect(screen.getByTestId('tank-gauge-percent')).toHaveTextContent(label.replace('Niveau ', '').split(',')[0]);
    if (hasArc) expect(level?.props.d).toBe(d);
    else expect(level).toBeNull();
  });

  it('draws the level in the given colour, red with a red number under the threshold whatever the colour', () => {
    draw({ niveau: 5000, capacite: 10000, seuil: 1000, color: c.gasoil });
    expect(levelStroke()).toBe(c.gasoil);
    expect(screen.getByTestId('tank-gauge-percent')).toHaveStyle({ color: c.text });
    screen.unmount();
    draw({ niveau: 500, capacite: 10000, seuil: 1000, color: c.gasoil });
    expect(levelStroke()).toBe(c.red);
    expect(screen.getByTestId('tank-gauge-percent')).toHaveStyle({ color: c.red });
    screen.unmount();
    draw({ niveau: 5000, capacite: 10000, seuil: 1000 });
    expect(levelStroke()).toBe(c.cyan);
  });

  it('puts the threshold dot on the ring at its share of the capacity, at the start for 0 or no capacity', () => {
    const at = (props: TankGaugeProps) => {
      const { dot } = draw(props);
      // Two decimals hide the floating-point remainder of the sine and cosine.
      const p = [Number(dot.props.cx.toFixed(2)), Number(dot.props.cy.toFixed(2))];
      screen.unmount();
      return p;
    };
    expect(at({ niveau: 1, capacite: 10000, seuil: 0 })).toEqual([15.36, 70]);
    expect(at({ niveau: 1, capacite: 0, seuil: 500 })).toEqual([15.36, 70]);
    expect(at({ niveau: 1, capacite: 10000, seuil: 5000 })).toEqual([50, 10]);
    // A threshold of twice the capacity is clamped to the end of the ring, at -30 degrees.
    expect(at({ niveau: 1, capacite: 10000, seuil: 20000 })).toEqual([84.64, 70]);
  });

  it('scales the drawing and its numbers to the size: 96 by default, 58 on the dashboard', () => {
    const { gauge } = draw({ niveau: 5000, capacite: 10000, seuil: 0 });
    expect(gauge).toHaveStyle({ width: 96, height: 96 });
    expect(screen.getByTestId('tank-gauge-percent')).toHaveStyle({ fontSize: 96 * 0.22 });
    screen.unmount();
    const small = draw({ niveau: 5000, capacite: 10000, seuil: 0, size: 58 });
    expect(small.gauge).toHaveStyle({ width: 58, height: 58 });
    expect(screen.getByText(' %')).toHaveStyle({ fontSize: 58 * 0.12 });
  });
});
