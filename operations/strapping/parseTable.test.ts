/*
 * Checks how parseTable picks a column mark, reads points and counts skipped lines, on short texts
 * and on fixture files. Some tests pass the parsed points on to checkStrapping, the way a file
 * goes from text to a judged table: parsing drops unreadable lines and keeps the rest as written,
 * and the check then sorts them and reports what is wrong.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { checkStrapping } from './checkStrapping';
import { parseTable } from './parseTable';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');

/**
 * The same table is expected from each of the three sample files, whatever their column mark.
 */
const TABLE = [
  { h: 0, v: 0 },
  { h: 10, v: 1250.5 },
  { h: 20, v: 2600 },
];

describe('parseTable', () => {
  it.each([
    ['tab.txt', 'tab'],
    ['semicolon.csv', ';'],
    ['comma.csv', ','],
  ])('reads %p split at %p, its header skipped and blank lines ignored', (name, delimiter) => {
    expect(parseTable(fixture(name))).toEqual({ points: TABLE, skipped: 1, delimiter });
  });

  // One mark serves the whole text. In the first case a single tab makes it "tab", so the header
  // "Hauteur;Volume" becomes one cell and is skipped.
  it.each([
    [
      'tabs win over semicolons',
      'Hauteur;Volume\n0\t0\n10\t1,5',
      'tab',
      [
        { h: 0, v: 0 },
        { h: 10, v: 1.5 },
      ],
    ],
    [
      'semicolons win over commas, so decimal commas survive',
      '0;0,5\n10;12,5',
      ';',
      [
        { h: 0, v: 0.5 },
        { h: 10, v: 12.5 },
      ],
    ],
    ['a decimal comma under comma columns splits the number', '12,5', ',', [{ h: 12, v: 5 }]],
    ['leading, trailing and repeated marks are ignored', ';;5;;50;\n', ';', [{ h: 5, v: 50 }]],
    ['cells past the second are ignored', '5;50;x;y', ';', [{ h: 5, v: 50 }]],
    [
      'grouping spaces of any kind read as nothing',
      '100;12\u202f500\n110;12\u00a0750',
      ';',
      [
        { h: 100, v: 12500 },
        { h: 110, v: 12750 },
      ],
    ],
  ])('%s', (_, text, delimiter, points) => {
    const table = parseTable(text);
    expect(table.delimiter).toBe(delimiter);
    expect(table.points).toEqual(points);
  });

  // In the second case the line has two cells, but "1.234.567" reads as NaN, so it is skipped. A
  // line holding only a no-break space trims to nothing and counts as blank, not as skipped.
  it.each([
    ['a line with a single number', '5\n10;100', 1],
    ['a line starting with a repeated mark', '1.234.567;5\n10;100', 1],
    ['blank and white-space lines', '\n  \n\u00a0\n10;100\r\n\r\n', 0],
  ])('counts %s as skipped lines accordingly', (_, text, skipped) => {
    expect(parseTable(text).skipped).toBe(skipped);
  });

  // Sorting or merging here would hide repeated heights from checkStrapping, which has to report
  // them.
  it('keeps the text order and duplicates', () => {
    expect(parseTable(fixture('duplicates.csv')).points.map((p) => p.h)).toEqual([0, 10, 10, 20]);
  });
});

describe('bad strapping files', () => {
  // Skipped lines are not errors in themselves: text-in-numbers.csv loses three lines but keeps
  // two valid points, enough to pass. The files with no usable line fail only through the two-line
  // minimum.
  it.each([
    ['empty.csv', 0, ['Au moins 2 lignes (hauteur, volume) sont nécessaires']],
    ['one-column.csv', 4, ['Au moins 2 lignes (hauteur, volume) sont nécessaires']],
    ['text-in-numbers.csv', 3, []],
    ['duplicates.csv', 1, ['Hauteurs en double : 10 cm', 'Le volume diminue alors que la hauteur augmente (à 10 cm)']],
    ['unsorted.csv', 1, []],
  ])('%p gives %p skipped lines and the errors %p, without failing', (name, skipped, errors) => {
    const table = parseTable(fixture(name));
    expect(table.skipped).toBe(skipped);
    // Only errors are compared: a table ending at 2600 L is far from 3900 L, but that is a
    // warning.
    expect(checkStrapping(table.points, 3900).errors).toEqual(errors);
  });

  it('sorts an unsorted file before it is saved', () => {
    const check = checkStrapping(parseTable(fixture('unsorted.csv')).points, 2600);
    expect(check.points.map((p) => p.h)).toEqual([0, 10, 20]);
    expect(check.summary).toEqual({ count: 3, hMin: 0, hMax: 20, vMax: 2600 });
  });

  it('keeps only the readable lines of a file with text in its numbers', () => {
    expect(parseTable(fixture('text-in-numbers.csv')).points).toEqual([
      { h: 0, v: 0 },
      { h: 30, v: 3900 },
    ]);
  });
});
