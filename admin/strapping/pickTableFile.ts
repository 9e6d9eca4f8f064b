import { ShownError } from '@/core/errors/shownError';
import { files } from '@/core/platform/files';
import { parseTable } from '@/operations/strapping/parseTable';
import { parseWorkbook } from '@/operations/strapping/parseWorkbook';
import type { ParsedTable } from '@/operations/strapping/strappingTypes';

/** A table on its way in: where it came from, and what was read from it. */
export interface PickedTable {
  name: string;
  table: ParsedTable;
}

export const TABLE_TYPES = [
  'text/csv',
  'text/comma-separated-values',
  'text/plain',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
] as const;

const WORKBOOK = /\.xlsx?$/i;

/** The reader's own refusals are in English; the user is told in French. */
export const NOT_A_WORKBOOK = 'ce fichier n’est pas un classeur Excel lisible';
/** A picture or a letter under a table's name reads as no line at all, which is no table. */
export const NO_TABLE_LINE = 'aucune ligne de deux nombres (hauteur, volume) n’a pu y être lue';

async function readWorkbook(bytes: Uint8Array): Promise<ParsedTable> {
  try {
    return await parseWorkbook(bytes);
  } catch {
    throw new ShownError(NOT_A_WORKBOOK);
  }
}

/** One file from the document picker, read as a workbook or as text by its name; null when cancelled. */
export async function pickTableFile(): Promise<PickedTable | null> {
  const file = await files.pick(TABLE_TYPES);
  if (!file) return null;
  const table = WORKBOOK.test(file.name)
    ? await readWorkbook(await files.readBytes(file.uri))
    : parseTable(await files.readText(file.uri));
  if (table.points.length === 0) throw new ShownError(NO_TABLE_LINE);
  return { name: file.name, table };
}
