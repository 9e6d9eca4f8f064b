import { parseNumber } from './parseNumber';
import type { Delimiter, ParsedTable, StrappingPoint } from './strappingTypes';

const SEPARATOR: Record<Delimiter, string> = { tab: '\t', ';': ';', ',': ',' };

function delimiterOf(text: string): Delimiter {
  if (text.includes('\t')) return 'tab';
  if (text.includes(';')) return ';';
  return ',';
}

/**
 * Reads a strapping table from pasted text or a text file: one column mark for
 * the whole text, blank lines ignored, any line without two readable numbers
 * (a header, a note) counted as skipped.
 */
export function parseTable(text: string): ParsedTable {
  const delimiter = delimiterOf(text);
  const points: StrappingPoint[] = [];
  let skipped = 0;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '') continue;
    const cells = line
      .split(SEPARATOR[delimiter])
      .map((cell) => cell.trim())
      .filter((cell) => cell !== '');
    const h = cells.length >= 2 ? parseNumber(cells[0]) : NaN;
    const v = cells.length >= 2 ? parseNumber(cells[1]) : NaN;
    if (Number.isFinite(h) && Number.isFinite(v)) points.push({ h, v });
    else skipped += 1;
  }
  return { points, skipped, delimiter };
}
