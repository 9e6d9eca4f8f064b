/*
 * Builds a station report as one HTML string with its styles inline. The tables come from
 * reportTables, and each becomes a heading followed by either a grid or a no-data line. Header
 * texts, titles and cells pass through escapeHtml on their way into the markup, while the fixed
 * heading, footer and no-data texts go in as they are and so must already be valid HTML.
 */
import { fmtKinshasa } from '@/operations/time/kinshasa';
import { WATERMARK_CSS, watermarkHtml } from '@/operations/time/watermark';
import { documentTitle, generatedLine, HTML_FOOTER, HTML_HEADING, HTML_NO_DATA, periodLine } from './exportTexts';
import type { ReportMeta } from './reportMeta';
import { reportTables } from './reportTables';
import type { ReportCell, ReportTable, StationReport } from './reportTypes';

/** Every text that comes from data; "&" first so that no entity is escaped twice. */
export function escapeHtml(value: ReportCell): string {
  // Apostrophes are left alone, so the result fits element text and double-quoted attributes, not
  // single-quoted ones.
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const STYLE =
  'body{font-family:Helvetica,Arial,sans-serif;color:#12233D;margin:24px;font-size:11px}' +
  'h1{font-size:18px;margin:0}' +
  'h2{font-size:13px;margin:18px 0 6px;border-bottom:2px solid #E8A33D;padding-bottom:2px}' +
  '.meta{color:#555;margin-top:4px}' +
  'table{width:100%;border-collapse:collapse}' +
  'th,td{border:1px solid #ccd;padding:3px 5px;text-align:left}' +
  'th{background:#eef1f6}' +
  'th.n,td.n{text-align:right}' +
  '.vide{color:#777}' +
  'footer{margin-top:24px;color:#777;font-size:9px}' +
  WATERMARK_CSS;

/**
 * `figures` runs parallel to the columns: entry i sets the alignment of head i and of cell i in
 * every row, so the three must keep the same order.
 */
function tableHtml(table: ReportTable): string {
  const heading = `<h2>${escapeHtml(table.title)}</h2>`;
  if (table.rows.length === 0) return `${heading}<p class="vide">${HTML_NO_DATA}</p>`;
  const head = `<tr>${table.head.map((h, i) => (table.figures[i] ? `<th class="n">${escapeHtml(h)}</th>` : `<th>${escapeHtml(h)}</th>`)).join('')}</tr>`;
  // Figures line up on the right, texts (names, dates, reasons, classes) read from the left.
  const rows = table.rows
    .map(
      (row) =>
        `<tr>${row.map((c, i) => (table.figures[i] ? `<td class="n">${escapeHtml(c)}</td>` : `<td>${escapeHtml(c)}</td>`)).join('')}</tr>`,
    )
    .join('');
  return `${heading}<table><thead>${head}</thead><tbody>${rows}</tbody></table>`;
}

/** The printable A4 landscape document of a station report, watermarked with its author and time. */
export function toHtml(meta: ReportMeta, report: StationReport): string {
  const genere = fmtKinshasa(meta.genere);
  const metaLine =
    `<p class="meta"><b>${escapeHtml(meta.reseau)}</b> · ${escapeHtml(meta.station)}<br>` +
    `${escapeHtml(periodLine(fmtKinshasa(meta.debut), fmtKinshasa(meta.fin)))}<br>` +
    `${escapeHtml(generatedLine(genere, meta.auteur))}</p>`;
  // No format is passed to reportTables, so figures take its default one, unlike the CSV export,
  // which asks for UNGROUPED.
  return (
    '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8">' +
    `<title>${escapeHtml(documentTitle(meta.station))}</title><style>${STYLE}</style></head><body>` +
    watermarkHtml(meta.auteur, meta.genere) +
    `<h1>${HTML_HEADING}</h1>` +
    metaLine +
    reportTables(report).map(tableHtml).join('') +
    `<footer>${HTML_FOOTER}</footer></body></html>`
  );
}
