/**
 * A cell a spreadsheet would read as a formula (leading "=", "+", "-", "@",
 * tab or carriage return) gets a leading apostrophe, so it shows as text.
 * A cell that is a whole number as written here (French digits, a minus, a
 * decimal comma, a per cent sign) is no formula and stays as it is.
 */
const FORMULA_START = /^[=+\-@\t\r]/;
const FRENCH_NUMBER = /^-?\d{1,3}([ \u00a0\u202f]?\d{3})*(,\d+)?( ?%)?$/;

export function neutralized(cell: string): string {
  return FORMULA_START.test(cell) && !FRENCH_NUMBER.test(cell) ? `'${cell}` : cell;
}

/** Wrapped in double quotes, inner ones doubled. */
export function quoted(cell: string): string {
  return `"${cell.replace(/"/g, '""')}"`;
}

export const BOM = '\uFEFF';
export const CRLF = '\r\n';

/** The file's text: byte-order mark, lines joined by CR LF, the last one ended too. */
export function csvDocument(lines: readonly string[]): string {
  return BOM + lines.map((line) => line + CRLF).join('');
}
