import { ShownError } from '@/core/errors/shownError';
import { exportFile, type ShareOptions } from '@/core/platform/exportFile';
import { files } from '@/core/platform/files';
import { SHARE_CSV_TITLE, SHARE_PDF_TITLE, SHARE_UNAVAILABLE } from './exportTexts';

/** A4 landscape, in points. */
export const A4_LANDSCAPE = { width: 842, height: 595 };

const PDF: ShareOptions = { mimeType: 'application/pdf', uti: 'com.adobe.pdf', dialogTitle: SHARE_PDF_TITLE };
const CSV: ShareOptions = {
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
  dialogTitle: SHARE_CSV_TITLE,
};

/** The one way out to the share sheet; a device without one fails with a plain message. */
export async function share(uri: string, mimeType: string, uti: string, dialogTitle: string): Promise<void> {
  if (!(await exportFile.canShare())) throw new ShownError(SHARE_UNAVAILABLE);
  await exportFile.share(uri, { mimeType, uti, dialogTitle });
}

const shareAs = (uri: string, o: ShareOptions) => share(uri, o.mimeType, o.uti, o.dialogTitle);

/** Renders the document as an A4 landscape PDF, keeps it in the cache under the name, and shares it. */
export async function exportPdf(html: string, name: string): Promise<void> {
  const rendered = await exportFile.htmlToPdf(html, A4_LANDSCAPE);
  const target = files.cacheFile(name);
  if (await files.exists(target)) await files.remove(target);
  await files.move(rendered, target);
  await shareAs(target, PDF);
}

/**
 * Writes the CSV text under the name and shares it; in the browser, which has
 * neither cache directory nor share sheet, the file is downloaded instead.
 */
export async function exportCsv(text: string, name: string): Promise<void> {
  if (await exportFile.downloadText(name, text, CSV.mimeType)) return;
  const target = files.cacheFile(name);
  await files.writeText(target, text);
  await shareAs(target, CSV);
}

/** The system print dialog on the document, in landscape; nothing is written. */
export function printReport(html: string): Promise<void> {
  return exportFile.print(html, 'landscape');
}
