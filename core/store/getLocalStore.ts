import { crypto } from '../platform/crypto';
import { openDatabase } from '../platform/database';
import { secureStore } from '../platform/secureStore';
import { DB_NAME, openLocalStore } from './openLocalStore';
import type { LocalStore } from './types';

/**
 * One opening for the whole process: every caller, early or late, gets the
 * same promise, a rejected one included, until the application restarts.
 */
export function openOnce(open: () => Promise<LocalStore>): () => Promise<LocalStore> {
  let opening: Promise<LocalStore> | undefined;
  return () => {
    opening ??= open();
    return opening;
  };
}

export const getLocalStore = openOnce(() =>
  openLocalStore({
    open: () => openDatabase(DB_NAME),
    secureStore,
    randomBytes: (count) => crypto.randomBytes(count),
  }),
);
