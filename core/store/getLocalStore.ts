import { crypto } from '../platform/crypto';
import { openDatabase, setAsideDatabase } from '../platform/database';
import { secureStore } from '../platform/secureStore';
import { DB_NAME, openLocalStore } from './openLocalStore';
import type { LocalStore } from './types';

export interface OpenOnce {
  (): Promise<LocalStore>;
  /** Forgets the opening, so that the next call opens again (after the file was set aside). */
  forget(): void;
}

/**
 * One opening for the whole process: every caller, early or late, gets the
 * same promise, a rejected one included, until the application restarts or
 * the opening is forgotten.
 */
export function openOnce(open: () => Promise<LocalStore>): OpenOnce {
  let opening: Promise<LocalStore> | undefined;
  const get = () => {
    opening ??= open();
    return opening;
  };
  return Object.assign(get, {
    forget: () => {
      opening = undefined;
    },
  });
}

export const getLocalStore = openOnce(() =>
  openLocalStore({
    open: () => openDatabase(DB_NAME),
    secureStore,
    randomBytes: (count) => crypto.randomBytes(count),
  }),
);

/** The name an unreadable file is kept under: the instant it was set aside, so that none replaces another. */
export function setAsideName(at: Date): string {
  const stamp = at.toISOString().replace(/[-:]/g, '').replace(/\..*$/, '');
  return DB_NAME.replace(/\.db$/, `-illisible-${stamp}.db`);
}

/**
 * Keeps the unreadable file under another name (never deleted) and lets the
 * next opening start a new, empty store with the key this device holds.
 */
export async function setAsideLocalStore(at: Date = new Date()): Promise<string> {
  const name = setAsideName(at);
  await setAsideDatabase(DB_NAME, name);
  getLocalStore.forget();
  return name;
}
