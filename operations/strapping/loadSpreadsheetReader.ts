import type { SpreadsheetReader } from './parseWorkbook';

let loaded: Promise<SpreadsheetReader> | null = null;

/** The library is large and seldom needed: it is loaded the first time a workbook is read. */
export function loadSpreadsheetReader(): Promise<SpreadsheetReader> {
  if (!loaded) {
    loaded = new Promise<SpreadsheetReader>((resolve) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, not at start
      resolve(require('@e965/xlsx') as SpreadsheetReader);
    });
  }
  return loaded;
}
