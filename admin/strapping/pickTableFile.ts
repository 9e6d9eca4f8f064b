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

/** One file from the document picker, read as a workbook or as text by its name; null when cancelled. */
export async function pickTableFile(): Promise<PickedTable | null> {
  const file = await files.pick(TABLE_TYPES);
  if (!file) return null;
  const table = WORKBOOK.test(file.name)
    ? await parseWorkbook(await files.readBytes(file.uri))
    : parseTable(await files.readText(file.uri));
  return { name: file.name, table };
}
