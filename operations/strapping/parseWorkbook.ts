import type * as XLSX from '@e965/xlsx';
import { loadSpreadsheetReader } from './loadSpreadsheetReader';
import { parseTable } from './parseTable';
import type { ParsedTable } from './strappingTypes';

/** The part of the spreadsheet library this reader uses. */
export type SpreadsheetReader = Pick<typeof XLSX, 'read' | 'utils'>;

export type ReaderLoader = () => Promise<SpreadsheetReader>;

/**
 * Reads the first sheet of an .xls or .xlsx file as a strapping table. A file
 * the library cannot read fails with the library's own error.
 */
export async function parseWorkbook(
  bytes: Uint8Array | ArrayBuffer,
  load: ReaderLoader = loadSpreadsheetReader,
): Promise<ParsedTable> {
  const reader = await load();
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const workbook = reader.read(data, { type: 'array', cellFormula: false, cellHTML: false });
  const first = workbook.SheetNames[0];
  const sheet = first === undefined ? undefined : workbook.Sheets[first];
  if (!sheet) return { points: [], skipped: 0, delimiter: 'tab' };
  // Raw cell values, so a number formatted by the sheet reads the same as typed.
  const text = reader.utils.sheet_to_csv(sheet, { FS: '\t', blankrows: false, rawNumbers: true });
  return parseTable(text);
}
