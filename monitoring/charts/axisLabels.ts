import { frNumber } from '@/operations/format/frenchNumber';

/** An axis value in French with at most one decimal, in thousands (k) or millions (M) when large. */
export function compact(x: number): string {
  const size = Math.abs(x);
  if (size >= 1_000_000) return `${frNumber(x / 1_000_000, 1)} M`;
  if (size >= 1_000) return `${frNumber(x / 1_000, 1)} k`;
  return frNumber(x, 1);
}

/** A day text as DD/MM. */
export function dayShort(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}`;
}

const LONG_DAY = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' });

/** A day text as "Lundi 3 mars": the calendar date itself, whatever the device's zone. */
export function dayLong(day: string): string {
  const text = LONG_DAY.format(new Date(`${day.slice(0, 10)}T12:00:00.000Z`));
  return text.charAt(0).toUpperCase() + text.slice(1);
}
