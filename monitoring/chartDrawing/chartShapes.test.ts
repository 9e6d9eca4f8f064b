/*
 * Checks the geometry behind the sales, revenue and loss charts, without rendering anything. Days
 * give a scale, then days, slot width and scale give bars or points. The expected numbers rest on
 * a plot with its top at y 8 and its bottom at y 176, so 168 units high, and on a first slot
 * starting at x 44. Some cases pass a scale written by hand, which keeps the shapes apart from the
 * rounding of the axis top.
 */
import { chartDay, marchDays } from './__fixtures__/chartDay';
import { lossBars, lossScale, lossY, revenueLine, revenueScale, salesBars, salesScale, upwards } from './chartShapes';

describe('sales bars', () => {
  it('stack the fuels from the zero line, a 2-unit gap between them, the top one rounded', () => {
    // Essence takes 0.4 × 168 = 67.2 units, so its top is 176 − 67.2 = 108.8. Gasoil's 100.8 units
    // end exactly at y 8.
    const days = [chartDay('2026-03-01', { litres: { essence: 40, gasoil: 60, petrole: 0 } })];
    const scale = { top: 100, ticks: [0, 25, 50, 75, 100] };
    const [essence, gasoil] = salesBars(days, 40, scale);
    expect(essence).toMatchObject({ kind: 'essence', rounded: 'none', r: 0 });
    expect(essence.y).toBeCloseTo(108.8, 6);
    expect(essence.h).toBeCloseTo(67.2, 6);
    expect(gasoil).toMatchObject({ kind: 'gasoil', rounded: 'top', r: 4 });
    expect(gasoil.y).toBeCloseTo(8, 6);
    // The gap is taken from the segment's lower end; its y stays put, so the stack still tops out
    // at the day's total.
    expect(gasoil.h).toBeCloseTo(100.8 - 2, 6);
    // The slot is 40 wide: bars 24.8 wide, centred at 44 + 20.
    expect(essence.x).toBeCloseTo(64 - 12.4, 6);
    expect(gasoil.w).toBeCloseTo(24.8, 6);
  });

  it('a single fuel is one rounded segment without a gap; a day without sales draws nothing', () => {
    const days = [chartDay('2026-03-01', { litres: { essence: 0, gasoil: 0, petrole: 30 } }), chartDay('2026-03-02')];
    // 30 of 40 fills 0.75 × 168 = 126 units, from y 176 up to y 50.
    const bars = salesBars(days, 20, { top: 40, ticks: [] });
    expect(bars).toHaveLength(1);
    expect(bars[0]).toMatchObject({ kind: 'petrole', rounded: 'top', h: 126, y: 50 });
  });

  it('a thin upper segment never gets a negative height, nor a radius above its height', () => {
    // One litre of 200 is 0.84 units high, less than the 2-unit gap, so the height is held at 0
    // and the radius follows it.
    const days = [chartDay('2026-03-01', { litres: { essence: 100, gasoil: 1, petrole: 0 } })];
    const [, gasoil] = salesBars(days, 40, { top: 200, ticks: [] });
    expect(gasoil.h).toBe(0);
    expect(gasoil.r).toBe(0);
  });

  it('scale to the largest day, 4 steps', () => {
    expect(salesScale(marchDays(3, (i) => ({ litres: { essence: [10, 37, 5][i], gasoil: 0, petrole: 0 } })))).toEqual({
      top: 40,
      ticks: [0, 10, 20, 30, 40],
    });
    // Without sales the top is still 1, which keeps the division by the top defined.
    expect(salesScale(marchDays(2))).toEqual({ top: 1, ticks: [0, 1] });
  });
});

describe('revenue line', () => {
  it('one point per day centre, written with one decimal; the area closes along the zero line', () => {
    const days = marchDays(3, (i) => ({ usd: [0, 50, 100][i] }));
    const scale = revenueScale(days);
    expect(scale.top).toBe(100);
    const shape = revenueLine(days, 100, scale);
    expect(shape.points).toEqual([
      { x: 94, y: 176 },
      { x: 194, y: 92 },
      { x: 294, y: 8 },
    ]);
    expect(shape.line).toBe('M94 176 L194 92 L294 8');
    expect(shape.area).toBe('M94 176 L194 92 L294 8 L294 176 L94 176 Z');
  });

  it('rounds odd slots to one decimal', () => {
    // Slots of about 42.86 put the first centres at 65.43 and 108.29. A maximum of 7 gives a top
    // of 8, so 3 lands at 176 − 0.375 × 168 = 113.
    const shape = revenueLine(
      marchDays(7, () => ({ usd: 3 })),
      300 / 7,
      revenueScale(marchDays(1, () => ({ usd: 7 }))),
    );
    expect(shape.line.startsWith('M65.4 113 L108.3 113')).toBe(true);
  });

  it('no day, no path', () => {
    expect(revenueLine([], 0, { top: 1, ticks: [0, 1] })).toEqual({ points: [], line: '', area: '' });
  });
});

describe('loss bars', () => {
  it('both signs: a symmetric scale with zero in the middle, shortages down in red, surpluses up', () => {
    const days = marchDays(3, (i) => ({ ecart: [-30, 10, null][i] }));
    const scale = lossScale(days);
    // The larger side, 30, sets both ends.
    expect(scale).toEqual({ lo: -40, hi: 40, ticks: [-40, -20, 0, 20, 40] });
    const y = lossY(scale);
    expect(y(0)).toBe(92);
    const [shortage, surplus] = lossBars(days, 30, scale);
    expect(shortage).toMatchObject({ kind: 'manque', rounded: 'bottom', y: 92 });
    // 30 of the 80-unit range gives 0.375 × 168 = 63.
    expect(shortage.h).toBeCloseTo(63, 6);
    expect(surplus).toMatchObject({ kind: 'surplus', rounded: 'top' });
    expect(surplus.y).toBeCloseTo(71, 6);
    expect(surplus.h).toBeCloseTo(21, 6);
    expect(shortage.w).toBeCloseTo(16.5, 6);
  });

  it('shortages only put the zero line at the top; surpluses only at the bottom', () => {
    expect(lossY(lossScale(marchDays(1, () => ({ ecart: -12 }))))(0)).toBe(8);
    expect(lossY(lossScale(marchDays(1, () => ({ ecart: 12 }))))(0)).toBe(176);
  });

  it('gaps of 0 only: the single tick 0 at the top of the plot and no bar', () => {
    const days = marchDays(2, () => ({ ecart: 0 }));
    // Both ends are 0 here, so the range falls back to 1 instead of dividing by zero.
    const scale = lossScale(days);
    expect(scale.ticks).toEqual([0]);
    expect(lossY(scale)(0)).toBe(8);
    expect(lossBars(days, 30, scale)).toEqual([]);
  });
});

it('an unsigned axis puts its top at y 8 and zero at 176', () => {
  const y = upwards({ top: 150, ticks: [] });
  expect([y(0), y(150), y(75)]).toEqual([176, 8, 92]);
});
