import { DAY_MS, kinshasaDate } from '@/operations/time/kinshasa';
import { customPeriode, type Period } from '@/operations/time/periods';
import { MONTH_NAMES, PICK_A_DAY, SHOW, THE_PERIOD, THIS_DAY } from './periodTexts';

/** What the calendar sheet holds while it is open; days are Kinshasa dates as YYYY-MM-DD. */
export interface CalendarState {
  start: string | null;
  end: string | null;
  year: number;
  /** 0 for January. */
  month: number;
}

export interface DayRange {
  low: string;
  high: string;
}

const two = (n: number) => String(n).padStart(2, '0');

function monthOf(day: string): { year: number; month: number } {
  return { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) - 1 };
}

/** A custom period opens on its own days and month; a preset on today's month with nothing chosen. */
export function openCalendar(initial: Period, today: string): CalendarState {
  if (initial.kind !== 'choix') return { start: null, end: null, ...monthOf(today) };
  const start = kinshasaDate(initial.debut);
  const end = kinshasaDate(initial.fin.getTime() - 1);
  return { start, end, ...monthOf(start) };
}

export function rangeOf(state: Pick<CalendarState, 'start' | 'end'>): DayRange | null {
  const { start, end } = state;
  if (!start) return null;
  if (!end) return { low: start, high: start };
  return start <= end ? { low: start, high: end } : { low: end, high: start };
}

/** A second tap closes the range (the same day again confirms that day); any other tap begins anew. */
export function pickDay(state: CalendarState, day: string): CalendarState {
  if (state.start && !state.end) return { ...state, end: day };
  return { ...state, start: day, end: null };
}

export function previousMonth(state: CalendarState): CalendarState {
  return state.month === 0 ? { ...state, year: state.year - 1, month: 11 } : { ...state, month: state.month - 1 };
}

export function nextMonth(state: CalendarState): CalendarState {
  return state.month === 11 ? { ...state, year: state.year + 1, month: 0 } : { ...state, month: state.month + 1 };
}

/** No month after today's can be shown. */
export function isCurrentMonth(state: Pick<CalendarState, 'year' | 'month'>, today: string): boolean {
  return `${state.year}-${two(state.month + 1)}` >= today.slice(0, 7);
}

export function monthTitle(year: number, month: number): string {
  const name = MONTH_NAMES[month];
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${year}`;
}

/**
 * The month's grid, Monday first: blanks (null) before the first day, one
 * date per day, blanks after the last until the rows are full.
 */
export function monthCells(year: number, month: number): (string | null)[] {
  const first = Date.UTC(year, month, 1);
  const leading = (new Date(first).getUTCDay() + 6) % 7;
  const length = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const cells: (string | null)[] = Array.from({ length: leading }, () => null);
  for (let i = 0; i < length; i++) cells.push(new Date(first + i * DAY_MS).toISOString().slice(0, 10));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export type DayLook = 'end' | 'inside' | 'plain';

export function dayLook(day: string, range: DayRange | null): DayLook {
  if (!range) return 'plain';
  if (day === range.low || day === range.high) return 'end';
  return day > range.low && day < range.high ? 'inside' : 'plain';
}

export function confirmLabel(state: Pick<CalendarState, 'start' | 'end'>): string {
  if (!state.start) return PICK_A_DAY;
  return SHOW + (state.end && state.end !== state.start ? THE_PERIOD : THIS_DAY);
}

/** The chosen days as a period, or null while no day is chosen. */
export function chosenPeriod(state: Pick<CalendarState, 'start' | 'end'>): Period | null {
  return state.start ? customPeriode(state.start, state.end ?? state.start) : null;
}
