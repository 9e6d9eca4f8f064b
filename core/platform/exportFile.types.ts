/** A page size in points (A4 landscape is 842 × 595). */
export interface PageSize {
  width: number;
  height: number;
}

export interface ShareOptions {
  mimeType: string;
  /** The file's uniform type identifier, for platforms that use one. */
  uti: string;
  dialogTitle: string;
}

export interface ExportFile {
  /**
   * Whether `htmlToPdf` and `share` can hand a PDF over here (the phone); where
   * they cannot (the browser), the print dialog is the way to a PDF.
   */
  readonly sharesPdf: boolean;
  /** Renders the HTML into a PDF of that page size; answers the temporary file's address. */
  htmlToPdf(html: string, page: PageSize): Promise<string>;
  /** Opens the system print dialog on the HTML; completes when the dialog is done. */
  print(html: string, orientation: 'portrait' | 'landscape'): Promise<void>;
  canShare(): Promise<boolean>;
  /** Opens the share sheet on the file; completes when it closes. */
  share(uri: string, options: ShareOptions): Promise<void>;
  /**
   * Hands the text over as a downloaded file where the platform has downloads
   * (the browser) and answers true; answers false where it has none, so the
   * caller writes a cache file and shares it instead.
   */
  downloadText(name: string, text: string, mimeType: string): Promise<boolean>;
}
