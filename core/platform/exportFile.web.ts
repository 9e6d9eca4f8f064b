import { ShownError } from '../errors/shownError';
import type { ExportFile } from './exportFile.types';

export type { ExportFile, PageSize, ShareOptions } from './exportFile.types';

export const PDF_UNAVAILABLE = 'Export PDF indisponible dans le navigateur : utilisez « Imprimer »';
export const PRINT_UNAVAILABLE = 'Impression indisponible ici';
export const SHARE_UNAVAILABLE = 'Partage indisponible sur cet appareil';

/**
 * Prints the given HTML rather than the application's page: the document is
 * laid into a hidden frame, which alone is printed, then removed.
 */
function printInFrame(html: string, orientation: 'portrait' | 'landscape'): Promise<void> {
  if (typeof document === 'undefined' || typeof document.createElement !== 'function') {
    return Promise.reject(new ShownError(PRINT_UNAVAILABLE));
  }
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.position = 'fixed';
    frame.style.width = '0';
    frame.style.height = '0';
    frame.style.border = '0';
    frame.onload = () => {
      const view = frame.contentWindow;
      const page = frame.contentDocument;
      if (!view || !page) {
        frame.remove();
        reject(new ShownError(PRINT_UNAVAILABLE));
        return;
      }
      const style = page.createElement('style');
      style.textContent = `@page { size: ${orientation}; }`;
      page.head.appendChild(style);
      view.focus();
      view.print();
      frame.remove();
      resolve();
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

/** The text saved by the browser under that name, through a link that is clicked once and dropped. */
async function download(name: string, text: string, mimeType: string): Promise<boolean> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const address = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked later: the browser reads the address after the click returns.
  setTimeout(() => URL.revokeObjectURL(address), 60000);
  return true;
}

export const exportFile: ExportFile = {
  sharesPdf: false,
  htmlToPdf: async () => {
    throw new ShownError(PDF_UNAVAILABLE);
  },
  print: printInFrame,
  // The share sheet needs a secure page and files the browser cannot hand over here.
  canShare: async () => false,
  share: async () => {
    throw new ShownError(SHARE_UNAVAILABLE);
  },
  downloadText: download,
};
