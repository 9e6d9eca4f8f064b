import type { SpreadsheetReader } from './parseWorkbook';

let loaded: Promise<SpreadsheetReader> | null = null;

/**
 * In the browser the library comes in a script of its own, fetched the first
 * time a workbook is read, so the first load of the application does without it.
 */
export function loadSpreadsheetReader(): Promise<SpreadsheetReader> {
  if (!loaded) loaded = import('@e965/xlsx');
  return loaded;
}
