import type * as XLSX from '@e965/xlsx';
import { parseTable } from './parseTable';
import type { ParsedTable } from './strappingTypes';

/** The part of the spreadsheet library this reader uses. */
export type SpreadsheetReader = Pick<typeof XLSX, 'read' | 'utils'>;

export type ReaderLoader = () => Promise<SpreadsheetReader>;

let loaded: Promise<SpreadsheetReader> | null = null;

/** The library is large and seldom needed: it is loaded the first time a workbook is read. */
export const loadSpreadsheetReader: ReaderLoader = () => {
  if (!loaded) {
    loaded = new Promise<SpreadsheetReader>((resolve) => {
      resolve(require('@e965/xlsx') as SpreadsheetReader);
    });
  }
  return loaded;
};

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
