/** A value bound to a positional parameter or read back from a column. */
export type SqlValue = string | number | null;

/** Rows as records keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** One open database: the three primitives the local store is built on. */
export interface DatabaseConnection {
  /**
   * Whether the engine is SQLCipher and the file is to be keyed with `PRAGMA key`.
   * False in a browser, which has no keystore to hold the key.
   */
  readonly encrypted: boolean;
  /** Runs a script of one or more statements. */
  execute(script: string): Promise<void>;
  /** Runs one statement with positional parameters; its result is ignored. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query with positional parameters and gives its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Sets the journal under which a committed entry survives a crash or a power
   * cut, as the platform's SQLite best allows; run once the file is keyed.
   */
  setDurableJournal(): Promise<void>;
  /**
   * Closes the file. An opening that fails after the file was opened closes
   * it, so that a later opening in the same process does not meet the first
   * one's read-only handle or its locks.
   */
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** Folder of the file; the platform's default location when left out (not used in a browser). */
  directory?: string;
}

/** Opens, or creates, the named database file. */
export type OpenDatabase = (name: string, options?: OpenDatabaseOptions) => Promise<DatabaseConnection>;

/**
 * Keeps the named database file under another name in the same folder (its
 * journal files with it), so that a file this device can no longer read is
 * set aside, never deleted, and a new one can take its name.
 */
export type SetAsideDatabase = (name: string, asName: string, options?: OpenDatabaseOptions) => Promise<void>;
