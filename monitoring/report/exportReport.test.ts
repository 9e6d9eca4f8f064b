/*
 * Drives the PDF, CSV and print routes against in-memory doubles of the platform and the file
 * store, then checks what was rendered, stored, shared, downloaded or printed. The doubles are
 * module-wide objects that the tests both seed and inspect, so their state has to be cleared
 * before each test.
 */
import { DOUBLE_PDF_URI, exportFile } from '@/core/platform/exportFile.double';
import { files } from '@/core/platform/files.double';
import { A4_LANDSCAPE, exportCsv, exportPdf, printReport } from './exportReport';

const CSV_SHARE = {
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
  dialogTitle: 'Partager le rapport CSV',
};
const PDF_SHARE = { mimeType: 'application/pdf', uti: 'com.adobe.pdf', dialogTitle: 'Partager le rapport PDF' };

beforeEach(() => {
  exportFile.reset();
  files.reset();
  // Stores a marker under the rendered URI, as a real renderer would leave a file there; finding
  // that marker at the target later shows that the move carried the rendered file.
  exportFile.onRendered = (uri) => files.stored.set(uri, '%PDF');
});

describe('report export', () => {
  it('writes the CSV into the cache, replacing an older file of that name, and shares it', async () => {
    files.stored.set('file:///cache/r.csv', 'ancien');
    await exportCsv('\uFEFFa;b\r\n', 'r.csv');
    expect(files.stored.get('file:///cache/r.csv')).toBe('\uFEFFa;b\r\n');
    expect(exportFile.shared).toEqual([{ uri: 'file:///cache/r.csv', options: CSV_SHARE }]);
  });

  it('renders the PDF on A4 landscape, moves it over an older file of that name and shares it', async () => {
    files.stored.set('file:///cache/r.pdf', 'ancien');
    await exportPdf('<p>x</p>', 'r.pdf');
    expect(exportFile.rendered).toEqual([{ html: '<p>x</p>', page: A4_LANDSCAPE }]);
    // A4 is 297 × 210 mm; at 72 points to the inch that gives 841.9 × 595.3, rounded to whole
    // points.
    expect(A4_LANDSCAPE).toEqual({ width: 842, height: 595 });
    expect(files.stored.get('file:///cache/r.pdf')).toBe('%PDF');
    // The rendered file must be gone from its first place: it is moved, not copied.
    expect(files.stored.has(DOUBLE_PDF_URI)).toBe(false);
    expect(exportFile.shared).toEqual([{ uri: 'file:///cache/r.pdf', options: PDF_SHARE }]);
  });

  it('without a share sheet, keeps the written files and fails with a French message; printing still works', async () => {
    exportFile.shareAvailable = false;
    await expect(exportCsv('x', 'r.csv')).rejects.toThrow('Partage indisponible sur cet appareil');
    await expect(exportPdf('<p>x</p>', 'r.pdf')).rejects.toThrow('Partage indisponible sur cet appareil');
    // Both files remain because the share sheet is asked for only after the file is in place.
    // Printing never goes through that check.
    expect([...files.stored.keys()].sort()).toEqual(['file:///cache/r.csv', 'file:///cache/r.pdf']);
    await printReport('<p>x</p>');
    expect(exportFile.printed).toEqual([{ html: '<p>x</p>', orientation: 'landscape' }]);
  });

  it('in the browser, downloads the CSV under its name instead of writing and sharing it', async () => {
    exportFile.downloads = true;
    await exportCsv('\uFEFFa\r\n', 'r.csv');
    expect(exportFile.downloaded).toEqual([{ name: 'r.csv', text: '\uFEFFa\r\n', mimeType: 'text/csv' }]);
    // A download that reports success ends the export before a cache path is written.
    expect(files.stored.size).toBe(0);
    expect(exportFile.shared).toEqual([]);
  });

  it('passes a platform failure on unchanged', async () => {
    exportFile.fail('htmlToPdf', new Error('Rendu impossible'));
    await expect(exportPdf('<p>x</p>', 'r.pdf')).rejects.toThrow('Rendu impossible');
    expect(exportFile.shared).toEqual([]);
  });
});
