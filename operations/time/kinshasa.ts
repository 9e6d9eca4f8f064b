/** Hours that Kinshasa time is ahead of UTC, all year: there is no daylight saving. */
export const KINSHASA_OFFSET_H = 1;

const OFFSET_MS = KINSHASA_OFFSET_H * 3600000;
export const DAY_MS = 24 * 3600000;

/** An instant as a date value, ISO text or milliseconds. */
export type Instant = Date | string | number;

export function toMs(instant: Instant): number {
  if (instant instanceof Date) return instant.getTime();
  if (typeof instant === 'number') return instant;
  return Date.parse(instant);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar fields of an instant in Kinshasa: shifted by the offset and read
 * as UTC, so the device's own zone never enters.
 */
function kinshasaFields(instant: Instant) {
  const d = new Date(toMs(instant) + OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
  };
}

/** An instant as Kinshasa's DD/MM/YYYY HH:MM, or DD/MM/YYYY without the time. */
export function fmtKinshasa(instant: Instant, withTime = true): string {
  const k = kinshasaFields(instant);
  const date = `${two(k.day)}/${two(k.month)}/${k.year}`;
  return withTime ? `${date} ${two(k.hours)}:${two(k.minutes)}` : date;
}

/** The Kinshasa date of an instant as YYYY-MM-DD. */
export function kinshasaDate(instant: Instant): string {
  const k = kinshasaFields(instant);
  return `${k.year}-${two(k.month)}-${two(k.day)}`;
}

/** The Kinshasa midnight that starts the day of an instant: 23:00 UTC of the day before. */
export function kinshasaDayStart(now: Instant = Date.now()): Date {
  const shifted = toMs(now) + OFFSET_MS;
  return new Date(shifted - (((shifted % DAY_MS) + DAY_MS) % DAY_MS) - OFFSET_MS);
}

/** The Kinshasa midnight that starts a calendar date given as YYYY-MM-DD. */
export function kinshasaMidnight(date: string): Date {
  return new Date(Date.parse(`${date}T00:00:00.000Z`) - OFFSET_MS);
}
