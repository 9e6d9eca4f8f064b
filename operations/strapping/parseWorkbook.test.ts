/*
 * Writes small workbooks in memory with the spreadsheet library, hands their bytes to
 * parseWorkbook and compares the table that comes back. A loader resolving to the statically
 * imported library stands in for the default one, which runs in a single call of the last case.
 * Two cases replace the reader's `read`, to get a workbook with no sheet and a thrown error.
 */
import * as XLSX from '@e965/xlsx';
import { parseWorkbook, type ReaderLoader } from './parseWorkbook';

/**
 * The header is the one line counted in `skipped`. The empty row is dropped by `blankrows: false`
 * while the sheet becomes text, so parseTable is not given it and cannot count it.
 */
const ROWS: (string | number | null)[][] = [['Hauteur (cm)', 'Volume (L)'], [0, 0], [10, 1250.5], [], [20, 2600]];

function workbookBytes(bookType: XLSX.BookType, sheets: [string, (string | number | null)[][]][]): Uint8Array {
  const workbook = XLSX.utils.book_new();
  // Sheets are appended in the order given, so the first pair is the one parseWorkbook reads.
  for (const [name, rows] of sheets) XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(rows), name);
  return new Uint8Array(XLSX.write(workbook, { type: 'array', bookType }) as ArrayBuffer);
}

const library: ReaderLoader = () => Promise.resolve(XLSX);

describe('parseWorkbook', () => {
  it.each([
    ['.xlsx', 'xlsx'],
    ['.xls', 'biff8'],
  ] as const)(
    'reads the first sheet of an %s file, its header skipped and its blank row left out',
    async (_, bookType) => {
      const bytes = workbookBytes(bookType, [
        ['Table', ROWS],
        [
          'Autre',
          [
            [1, 2],
            [3, 4],
          ],
        ],
      ]);
      await expect(parseWorkbook(bytes, library)).resolves.toEqual({
        points: [
          { h: 0, v: 0 },
          { h: 10, v: 1250.5 },
          { h: 20, v: 2600 },
        ],
        skipped: 1,
        delimiter: 'tab',
      });
    },
  );

  it('reads a number stored with a display format as its value', async () => {
    const sheet = XLSX.utils.aoa_to_sheet([
      [0, 0],
      [10, 12500.25],
    ]);
    // With this format the sheet displays one decimal and a thousands separator; only `rawNumbers`
    // keeps 12500.25 whole.
    sheet.B2.z = '#,##0.0';
    const workbook = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(workbook, sheet, 'Table');
    const bytes = XLSX.write(workbook, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer;
    // The bytes go in as a bare ArrayBuffer here, which covers the branch that wraps them in a
    // Uint8Array.
    expect((await parseWorkbook(bytes, library)).points[1]).toEqual({ h: 10, v: 12500.25 });
  });

  it('reads an empty first sheet as no points and no skipped line', async () => {
    const bytes = workbookBytes('xlsx', [
      ['Vide', []],
      ['Table', ROWS],
    ]);
    // The second sheet holds valid points, so an empty list shows that there is no fallback to it.
    await expect(parseWorkbook(bytes, library)).resolves.toMatchObject({ points: [], skipped: 0 });
  });

  it('skips every line of a single-column sheet', async () => {
    const bytes = workbookBytes('xlsx', [['Table', [['Hauteur'], [0], [10]]]]);
    const table = await parseWorkbook(bytes, library);
    expect(table.points).toEqual([]);
    // The header, 0 and 10 each lack a second column, so all three lines count.
    expect(table.skipped).toBe(3);
  });

  it('gives no points for a workbook without any sheet', async () => {
    const reader = { ...XLSX, read: () => XLSX.utils.book_new() };
    await expect(parseWorkbook(new Uint8Array([1]), () => Promise.resolve(reader))).resolves.toEqual({
      points: [],
      skipped: 0,
      delimiter: 'tab',
    });
  });

  it('hands a failure of the reader to the caller unchanged', async () => {
    const failure = new Error('Unsupported file');
    const reader = {
      ...XLSX,
      read: () => {
        throw failure;
      },
    };
    // `toBe` asks for the same error object, so wrapping it would fail.
    await expect(parseWorkbook(new Uint8Array([1, 2, 3]), () => Promise.resolve(reader))).rejects.toBe(failure);
  });

  it('loads the reader through the default loader, once, only when a workbook is read', async () => {
    const bytes = workbookBytes('xlsx', [['Table', ROWS]]);
    await expect(parseWorkbook(bytes)).resolves.toMatchObject({ skipped: 1 });
    const loader = jest.fn(library);
    expect(loader).not.toHaveBeenCalled();
    await parseWorkbook(bytes, loader);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
