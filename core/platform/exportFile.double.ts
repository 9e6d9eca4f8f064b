import { createDoubleRunner, type DoubleControl } from './doubleControl';
import type { ExportFile, PageSize, ShareOptions } from './exportFile.types';

export type { ExportFile, PageSize, ShareOptions } from './exportFile.types';

type Operation = 'htmlToPdf' | 'print' | 'canShare' | 'share' | 'downloadText';

export const DOUBLE_PDF_URI = 'file:///tmp/print.pdf';

/** Export for tests: records the documents rendered, printed and shared. */
export interface ExportFileDouble extends ExportFile, DoubleControl<Operation> {
  /** True: a phone, which shares PDFs; false: a browser, which saves them from the print dialog. */
  sharesPdf: boolean;
  shareAvailable: boolean;
  rendered: { html: string; page: PageSize }[];
  printed: { html: string; orientation: 'portrait' | 'landscape' }[];
  shared: { uri: string; options: ShareOptions }[];
  /** Whether this double acts as a browser, which downloads files; false: a phone. */
  downloads: boolean;
  downloaded: { name: string; text: string; mimeType: string }[];
  /** Called with each rendered PDF's address, so a test's file system can hold it. */
  onRendered: ((uri: string) => void) | null;
}

export function createExportFileDouble(): ExportFileDouble {
  const runner = createDoubleRunner<Operation>();
  const double: ExportFileDouble = {
    ...runner,
    sharesPdf: true,
    shareAvailable: true,
    rendered: [],
    printed: [],
    shared: [],
    downloads: false,
    downloaded: [],
    onRendered: null,
    htmlToPdf: (html, page) =>
      runner.run('htmlToPdf', [html, page], () => {
        double.rendered.push({ html, page });
        double.onRendered?.(DOUBLE_PDF_URI);
        return DOUBLE_PDF_URI;
      }),
    print: (html, orientation) =>
      runner.run('print', [html, orientation], () => void double.printed.push({ html, orientation })),
    canShare: () => runner.run('canShare', [], () => double.shareAvailable),
    share: (uri, options) => runner.run('share', [uri, options], () => void double.shared.push({ uri, options })),
    downloadText: (name, text, mimeType) =>
      runner.run('downloadText', [name, text, mimeType], () => {
        if (double.downloads) double.downloaded.push({ name, text, mimeType });
        return double.downloads;
      }),
    reset() {
      runner.reset();
      double.sharesPdf = true;
      double.shareAvailable = true;
      double.rendered = [];
      double.printed = [];
      double.shared = [];
      double.downloads = false;
      double.downloaded = [];
      double.onRendered = null;
    },
  };
  return double;
}

/** The instance that stands in for `exportFile` in every test (see jest.setup.ts). */
export const exportFile: ExportFileDouble = createExportFileDouble();
