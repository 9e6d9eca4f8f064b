/** A file the user picked, copied where the application can read it. */
export interface PickedFile {
  uri: string;
  name: string;
  mimeType: string | null;
  size: number | null;
}

export interface Files {
  /** Opens the document picker for one file of the given MIME types; null when the user cancels. */
  pick(types: readonly string[]): Promise<PickedFile | null>;
  readText(uri: string): Promise<string>;
  readBytes(uri: string): Promise<Uint8Array>;
  /** The address of `name` in the application's cache directory. */
  cacheFile(name: string): string;
  exists(uri: string): Promise<boolean>;
  remove(uri: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Creates the file, replacing any file of that address, and writes the text as UTF-8. */
  writeText(uri: string, text: string): Promise<void>;
}
