import { File } from 'expo-file-system';
import { defaultDatabaseDirectory } from 'expo-sqlite';
import { openExpoDatabase } from './database.expo';
import type { OpenDatabase, SetAsideDatabase } from './database.types';

export type {
  DatabaseConnection,
  OpenDatabase,
  OpenDatabaseOptions,
  SetAsideDatabase,
  SqlRow,
  SqlValue,
} from './database.types';

/** The phone's expo-sqlite, built with SQLCipher (config plugin option `useSQLCipher`). */
export const openDatabase: OpenDatabase = (name, options) =>
  openExpoDatabase(name, { encrypted: true, writeAheadLog: true }, options);

const JOURNALS = ['', '-wal', '-shm', '-journal'];

/** Renames the file and its journals in expo-sqlite's folder; a journal that is not there is skipped. */
export const setAsideDatabase: SetAsideDatabase = async (name, asName, options) => {
  const folder = String(options?.directory ?? defaultDatabaseDirectory);
  const uri = folder.startsWith('file:') ? folder : `file://${folder}`;
  for (const tail of JOURNALS) {
    const file = new File(uri, `${name}${tail}`);
    if (file.exists) file.rename(`${asName}${tail}`);
  }
};
