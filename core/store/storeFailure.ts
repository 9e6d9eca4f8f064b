import { ShownError } from '../errors/shownError';
/**
 * Why the local store failed, as far as the user can act on it: the device's
 * storage is full, the file cannot be read with the key this device holds, or
 * (in a browser) another tab of the application holds the file.
 */
export type StoreFailureKind = 'full' | 'unreadable' | 'in-use' | 'other';

export const STORE_FULL =
  'Mémoire de l’appareil pleine : libérez de la place (photos, vidéos, applications inutiles) puis réessayez. Rien n’a été enregistré.';

export const STORE_UNREADABLE =
  'Base locale illisible : la clé de chiffrement de cet appareil ne l’ouvre plus. Aucune saisie ne peut être enregistrée tant qu’une nouvelle base n’est pas créée.';

export const STORE_IN_USE =
  'Torvelle est déjà ouverte dans un autre onglet : cet onglet ne peut pas ouvrir les données de l’appareil, et rien n’y est enregistré. Fermez l’autre onglet, puis reprenez ici.';

export const STORE_OTHER = 'Stockage local indisponible : redémarrez l’application.';

const FULL = /SQLITE_FULL|database or disk is full|QuotaExceededError|quota/i;
const UNREADABLE = /SQLITE_NOTADB|file is not a database/i;
// What a browser says when the file's access handle is held by another tab.
const IN_USE =
  /NoModificationAllowedError|createSyncAccessHandle|Access Handles? cannot be created|another open Access Handle|SQLITE_BUSY|database is locked/i;

// Read by shape, not by `instanceof`: a native module's errors may come from another realm.
function describe(failure: unknown, depth = 0): string {
  if (typeof failure === 'string') return failure;
  if (typeof failure !== 'object' || failure === null || depth > 3) return '';
  const { name, code, message, cause } = failure as Record<string, unknown>;
  const parts = [name, code, message].filter((part): part is string => typeof part === 'string');
  return [...parts, describe(cause, depth + 1)].join(' ');
}

export function storeFailureKind(failure: unknown): StoreFailureKind {
  const text = describe(failure);
  if (FULL.test(text)) return 'full';
  if (UNREADABLE.test(text)) return 'unreadable';
  if (IN_USE.test(text)) return 'in-use';
  return 'other';
}

const TEXTS: Readonly<Record<StoreFailureKind, string>> = {
  full: STORE_FULL,
  unreadable: STORE_UNREADABLE,
  'in-use': STORE_IN_USE,
  other: STORE_OTHER,
};

export function storeFailureText(kind: StoreFailureKind): string {
  return TEXTS[kind];
}

/**
 * A store failure as the screens show it: a full device in French, with the
 * engine's own error kept as the cause; any other failure unchanged.
 */
export function inFrench(failure: unknown): unknown {
  return storeFailureKind(failure) === 'full' ? new ShownError(STORE_FULL, { cause: failure }) : failure;
}
