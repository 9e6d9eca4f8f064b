import { fmtKinshasa } from '@/operations/time/kinshasa';
import { csvDocument, neutralized, quoted } from './csvText';
import { CSV_NO_DATA, CSV_PERIOD, CSV_GENERATED, CSV_TITLE } from './exportTexts';
import { UNGROUPED } from './reportCells';
import type { ReportMeta } from './reportMeta';
import { reportTables } from './reportTables';
import type { ReportCell, StationReport } from './reportTypes';

/** Written as is, unless a ";", a double quote or a line break needs the cell quoted. */
function cell(value: ReportCell): string {
  const text = neutralized(String(value));
  return /[;"\r\n]/.test(text) ? quoted(text) : text;
}

const line = (cells: readonly ReportCell[]) => cells.map(cell).join(';');

/** The station report as a spreadsheet file: the header lines, then the seven tables, figures ungrouped. */
export function toCsv(meta: ReportMeta, report: StationReport): string {
  const lines = [
    line([CSV_TITLE, meta.reseau, meta.station]),
    line([CSV_PERIOD, fmtKinshasa(meta.debut), fmtKinshasa(meta.fin)]),
    line([CSV_GENERATED, fmtKinshasa(meta.genere), meta.auteur]),
  ];
  for (const table of reportTables(report, UNGROUPED)) {
    lines.push('', line([table.title]), line(table.head));
    if (table.rows.length === 0) lines.push(line([CSV_NO_DATA]));
    else for (const row of table.rows) lines.push(line(row));
  }
  return csvDocument(lines);
}
