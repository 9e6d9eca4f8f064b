const DEVICE_DATE_TIME: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
};

/** How long one formatter serves before it is made again, so that a change of the device's zone is followed. */
export const FORMATTER_LIFE_MS = 60_000;

let formatter: { made: number; format: Intl.DateTimeFormat } | null = null;

// Making a formatter costs far more than using one, and a list of a thousand entries formats a thousand dates.
function deviceFormatter(): Intl.DateTimeFormat {
  const now = Date.now();
  if (!formatter || now - formatter.made >= FORMATTER_LIFE_MS || now < formatter.made) {
    formatter = { made: now, format: new Intl.DateTimeFormat('fr-FR', DEVICE_DATE_TIME) };
  }
  return formatter.format;
}

/** An instant on the device's own clock and zone, as 19/12/2026 14:05:09; "jamais" when there is none. */
export function fmtDate(instant: string | Date | null | undefined): string {
  if (instant === null || instant === undefined || instant === '') return 'jamais';
  const date = instant instanceof Date ? instant : new Date(instant);
  // An unreadable instant is shown as it came rather than crashing the screen.
  if (Number.isNaN(date.getTime())) return String(instant);
  return deviceFormatter().format(date);
}
