/*
 * Tests the path from a picked file to a parsed table, with a double in place of the platform's
 * file access and real sample files as content. Each case stores bytes under a uri, queues that
 * file as the next choice and then calls pickTableFile. The cases cover text files, workbooks, a
 * cancelled pick, content that is no table, and a failing read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { files } from '@/core/platform/files.double';
import { NO_TABLE_LINE, NOT_A_WORKBOOK, pickTableFile, TABLE_TYPES } from './pickTableFile';

const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, '__fixtures__', name)));

/** The next pick gives `name`, its content read from the fixture `source`. */
function picks(name: string, source = name) {
  // The stored content and the chosen file must share this uri, or the read would not find the
  // bytes. Name and source may differ, which lets a picture pose as a CSV file.
  const uri = `file:///cache/${name}`;
  files.stored.set(uri, fixture(source));
  files.choose({ uri, name, mimeType: null, size: null });
}

// The double is shared by all tests and records its calls, so without a reset the exact list of
// calls expected below would depend on the tests run before.
beforeEach(() => files.reset());

describe('pickTableFile', () => {
  it('asks the picker for one table file of the text and spreadsheet types', async () => {
    // Stands for a picker closed without a choice: the result is null, not an error.
    files.choose(null);
    expect(await pickTableFile()).toBeNull();
    expect(files.calls).toEqual([{ op: 'pick', args: [TABLE_TYPES] }]);
  });

  it.each([
    [
      'semicolon-header.csv',
      ';',
      1,
      [
        { h: 0, v: 0 },
        { h: 1, v: 12.5 },
        { h: 2, v: 26 },
      ],
    ],
    [
      'tab.txt',
      'tab',
      0,
      [
        { h: 0, v: 0 },
        { h: 1, v: 10 },
        { h: 2, v: 20 },
        { h: 3, v: 30 },
      ],
    ],
  ])('reads %s as text', async (name, delimiter, skipped, points) => {
    // With no mime type given, the name and the content are all there is to tell how to read the
    // file.
    picks(name);
    expect(await pickTableFile()).toEqual({ name, table: { points, skipped, delimiter } });
  });

  it.each([
    ['table.xlsx', 'table.xlsx'],
    ['TABLE.XLSX', 'table.xlsx'],
    ['table.xls', 'table.xls'],
  ])('reads %s as a workbook, its first sheet only', async (name, source) => {
    picks(name, source);
    const picked = await pickTableFile();
    expect(picked?.name).toBe(name);
    // The upper-case name is backed by the same fixture as table.xlsx, so equal points show that
    // the extension's case does not matter.
    expect(picked?.table.points).toEqual([
      { h: 0, v: 0 },
      { h: 1, v: 12.5 },
      { h: 2, v: 26 },
      { h: 3, v: 40 },
    ]);
    // One row of the sheet holds no usable pair and is counted as skipped, not dropped silently.
    expect(picked?.table.skipped).toBe(1);
  });

  it.each([
    ['an empty sheet', 'empty.xlsx', 'empty.xlsx'],
    ['a picture named as a CSV file', 'releve.csv', 'picture.png'],
  ])('refuses %s, which holds no table line, instead of reading it as nothing', async (_, name, source) => {
    picks(name, source);
    await expect(pickTableFile()).rejects.toThrow(NO_TABLE_LINE);
  });

  it('refuses a letter named as a workbook', async () => {
    const uri = 'file:///cache/lettre.xlsx';
    files.stored.set(uri, new TextEncoder().encode('Bonjour,\nveuillez trouver la table ci-jointe.\n'));
    files.choose({ uri, name: 'lettre.xlsx', mimeType: null, size: null });
    // Either refusal will do: the text may be opened and found to hold no table line, or be
    // rejected as no workbook.
    await expect(pickTableFile()).rejects.toThrow(/^(aucune ligne|ce fichier n’est pas)/);
  });

  it('refuses in French a file named as a workbook that is none', async () => {
    picks('releve.xlsx', 'picture.png');
    await expect(pickTableFile()).rejects.toThrow(NOT_A_WORKBOOK);
  });

  it('passes a failed read on', async () => {
    // A text file is chosen because the failure is set on `readText`. The picker itself succeeds,
    // so the error can only come from the read, and its message must arrive unchanged.
    picks('tab.txt');
    files.fail('readText', new Error('Lecture du fichier impossible'));
    await expect(pickTableFile()).rejects.toThrow('Lecture du fichier impossible');
  });
});
