/*
 * Checks the calendar's logic without rendering: the month grid, the steps between months, the
 * choice of days and the state on opening. The functions return new states or plain values, so a
 * test can chain them and compare each stage. Dates are written as texts and today is passed in,
 * which keeps the results free of the device's clock.
 */
import { customPeriode, presetPeriode } from '@/operations/time/periods';
import {
  chosenPeriod,
  confirmLabel,
  dayLook,
  isCurrentMonth,
  monthCells,
  monthTitle,
  nextMonth,
  openCalendar,
  pickDay,
  previousMonth,
  rangeOf,
  type CalendarState,
} from './calendarModel';

/**
 * A state with no day chosen; months count from 0, so 2 is March.
 */
const empty = (year: number, month: number): CalendarState => ({ start: null, end: null, year, month });

describe('month grid', () => {
  // The cases cover both extremes of leading blanks. March 2026 starts on a Sunday: (0 + 6) % 7
  // gives 6 blanks, and 6 + 31 = 37 is filled up to 42. February 2027 needs none: 0 + 28 is
  // already four full weeks.
  it.each([
    // [year, month, leading blanks, days, cells]
    ['a month beginning on a Monday (June 2026)', 2026, 5, 0, 30, 35],
    ['a month beginning on a Sunday (March 2026)', 2026, 2, 6, 31, 42],
    ['February of a leap year (2028, a Tuesday)', 2028, 1, 1, 29, 35],
    ['February of a common year beginning on a Monday (2027)', 2027, 1, 0, 28, 28],
  ])('%s', (_case, year, month, leading, days, cells) => {
    const grid = monthCells(year, month);
    expect(grid).toHaveLength(cells);
    expect(grid.findIndex((d) => d !== null)).toBe(leading);
    expect(grid.filter((d) => d !== null)).toHaveLength(days);
    const first = grid[leading];
    expect(first?.endsWith('-01')).toBe(true);
    // With the blanks skipped, the last day sits at leading + days - 1; for March 2026 that is
    // index 36, which must end in 31.
    expect(grid[leading + days - 1]?.slice(8)).toBe(String(days));
  });

  it('names the month with a capital and the year', () => {
    expect(monthTitle(2026, 2)).toBe('Mars 2026');
    expect(monthTitle(2025, 7)).toBe('Août 2025');
  });

  it('goes back from January to December of the year before, and on from December to January', () => {
    expect(previousMonth(empty(2026, 0))).toMatchObject({ year: 2025, month: 11 });
    expect(nextMonth(empty(2025, 11))).toMatchObject({ year: 2026, month: 0 });
  });

  // Year and month are compared as text, so the padding matters: '2026-04' stands after '2026-03',
  // and '2025-12' before '2026-01'. A later month counts as current too, which keeps the way
  // forward closed.
  it.each([
    [2026, 2, '2026-03-21', true],
    [2026, 1, '2026-03-21', false],
    [2025, 11, '2026-01-01', false],
    [2026, 3, '2026-03-21', true],
  ])('%i-%i is the current month (or later) on %s: %s', (year, month, today, current) => {
    expect(isCurrentMonth(empty(year, month), today)).toBe(current);
  });
});

describe('choosing days', () => {
  const march = empty(2026, 2);

  it('one tap chooses a day, a second one a range read in calendar order, a third starts over', () => {
    // With only a start, the range has the same day at both ends.
    const one = pickDay(march, '2026-03-12');
    expect(rangeOf(one)).toEqual({ low: '2026-03-12', high: '2026-03-12' });
    expect(confirmLabel(one)).toBe('Afficher ce jour');
    const two = pickDay(one, '2026-03-05');
    // The state keeps the tap order, start 12 and end 5; the range is where they are put in order.
    expect(rangeOf(two)).toEqual({ low: '2026-03-05', high: '2026-03-12' });
    expect(confirmLabel(two)).toBe('Afficher la période');
    expect(chosenPeriod(two)).toEqual(customPeriode('2026-03-05', '2026-03-12'));
    // Both ends are set by now, so the tap becomes a new start and clears the end.
    const three = pickDay(two, '2026-03-20');
    expect(three).toMatchObject({ start: '2026-03-20', end: null });
  });

  it('the same day tapped twice confirms that single day', () => {
    // Here the end is set but equals the start, which must still read as one day and not as a
    // period.
    const state = pickDay(pickDay(march, '2026-03-09'), '2026-03-09');
    expect(confirmLabel(state)).toBe('Afficher ce jour');
    expect(chosenPeriod(state)).toEqual(customPeriode('2026-03-09', '2026-03-09'));
  });

  it('nothing chosen: no range, no period, the button asks for a day', () => {
    expect(rangeOf(march)).toBeNull();
    expect(chosenPeriod(march)).toBeNull();
    expect(confirmLabel(march)).toBe('Choisissez un jour');
  });

  it.each([
    ['2026-03-03', 'end'],
    ['2026-03-09', 'end'],
    ['2026-03-04', 'inside'],
    ['2026-03-08', 'inside'],
    ['2026-03-02', 'plain'],
    ['2026-03-10', 'plain'],
  ])('in the range 3 to 9 March, %s is %s', (day, look) => {
    expect(dayLook(day, { low: '2026-03-03', high: '2026-03-09' })).toBe(look);
  });
});

describe('opening', () => {
  it('on a custom period: its first and last days, in the first day’s month', () => {
    // The period's end is midnight after 3 February, so one millisecond is taken off to get the
    // last day. The month shown follows the start, hence January, month 0.
    const state = openCalendar(customPeriode('2026-01-28', '2026-02-03'), '2026-03-21');
    expect(state).toEqual({ start: '2026-01-28', end: '2026-02-03', year: 2026, month: 0 });
  });

  it('on a preset: today’s month, nothing chosen', () => {
    // A preset's own days are not marked, although it spans several; only today's text decides the
    // month.
    const state = openCalendar(presetPeriode('7j', Date.parse('2026-03-20T23:30:00Z')), '2026-03-21');
    expect(state).toEqual({ start: null, end: null, year: 2026, month: 2 });
  });
});
