/*
 * Pins the chart's layout arithmetic and the exact path strings of its bars with worked numbers,
 * including the limits: too little width, no columns, and bars too small for their corner radius.
 */
import { barPath, barWidth, labelledIndices, plotWidth, slotCentre, slotWidth } from './chartGeometry';

describe('chart layout', () => {
  it('the plot begins at 44 and never has a negative width', () => {
    expect(plotWidth(344)).toBe(300);
    expect(plotWidth(20)).toBe(0);
    expect(slotWidth(300, 0)).toBe(0);
  });

  // Seven days on 300 give a slot of 42.86, whose 62 % is 26.57; on 40, thirty days give 1.33, and
  // both bars are raised to the minimum of 3.
  it.each([
    // [days, plot width, slot, sales bar (62 %, 3..28), gap bar (55 %, 3..24)]
    [30, 300, 10, 6.2, 5.5],
    [7, 300, 300 / 7, 26.6, 23.6],
    [7, 3000, 3000 / 7, 28, 24],
    [30, 40, 40 / 30, 3, 3],
  ])('%i days on a plot %i wide', (days, plotW, slot, sales, gap) => {
    expect(slotWidth(plotW, days)).toBeCloseTo(slot, 6);
    expect(barWidth(slotWidth(plotW, days), 0.62, 3, 28)).toBeCloseTo(sales, 1);
    expect(barWidth(slotWidth(plotW, days), 0.55, 3, 24)).toBeCloseTo(gap, 1);
  });

  it('a column’s centre is in the middle of its slot', () => {
    expect(slotCentre(10, 0)).toBe(49);
    expect(slotCentre(10, 29)).toBe(339);
  });

  // The step is the count over 6, rounded up: 8 columns step by 2, and the last, 7, is added
  // although the step misses it.
  it.each([
    [7, [0, 2, 4, 6]],
    [8, [0, 2, 4, 6, 7]],
    [30, [0, 5, 10, 15, 20, 25, 29]],
    [1, [0]],
    [0, []],
  ])('%i columns are labelled at %j', (count, shown) => {
    expect(labelledIndices(count)).toEqual(shown);
  });
});

describe('barPath', () => {
  it('a bar rounded at the top starts at its bottom left and arcs over both upper corners', () => {
    expect(barPath(10, 8, 20, 100, 4, 'top')).toBe('M10 108V12A4 4 0 0 1 14 8H26A4 4 0 0 1 30 12V108Z');
  });

  it('a bar rounded at the bottom arcs under both lower corners', () => {
    expect(barPath(10, 50, 20, 30, 4, 'bottom')).toBe('M10 50H30V76A4 4 0 0 1 26 80H14A4 4 0 0 1 10 76Z');
  });

  it('the radius never exceeds half the width or the height; a plain bar is a rectangle', () => {
    // The radius of 4 is cut to min(4, 1.5, 1) = 1, so the straight sides shrink to nothing.
    expect(barPath(0, 0, 3, 1, 4, 'top')).toBe('M0 1V1A1 1 0 0 1 1 0H2A1 1 0 0 1 3 1V1Z');
    expect(barPath(0, 0, 6.2, 10.04, 4, 'none')).toBe('M0 0H6.2V10.04H0Z');
  });
});
