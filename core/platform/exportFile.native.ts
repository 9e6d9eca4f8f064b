/*
 * Renders HTML to a PDF file or prints it with expo-print, and shares files by address with
 * expo-sharing.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import type { ExportFile } from './exportFile.types';

export type { ExportFile, PageSize, ShareOptions } from './exportFile.types';

export const exportFile: ExportFile = {
  sharesPdf: true,
  htmlToPdf: (html, { width, height }) => Print.printToFileAsync({ html, width, height }).then((file) => file.uri),
  print: (html, orientation) =>
    Print.printAsync({
      html,
      orientation: orientation === 'landscape' ? Print.Orientation.landscape : Print.Orientation.portrait,
    }),
  canShare: () => Sharing.isAvailableAsync(),
  share: (uri, { mimeType, uti, dialogTitle }) => Sharing.shareAsync(uri, { mimeType, UTI: uti, dialogTitle }),
  // The constant false tells the caller that nothing was saved, so it must write and share a file
  // itself.
  downloadText: async () => false,
};
