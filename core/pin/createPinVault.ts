import { ShownError } from '../errors/shownError';
import { PIN_INDEX_STORAGE_KEY, pinRecordKey } from '../storage/secureStorageKeys';
import type {
  ListedAttendant,
  PinRecord,
  PinVault,
  PinVaultDeps,
  RememberEntry,
  UnlockResult,
  VaultAttendant,
} from './pinRecord';
import { createSerialQueue } from './serialQueue';

export const MAX_FAILS = 5;
export const LOCK_MS = 300000;
export const OFFLINE_MAX_AGE_MS = 1209600000;

/** Binds every verifier to this application, so a digest means nothing elsewhere. */
const VERIFIER_DOMAIN = 'torvelle-pin';

export const UNKNOWN_MESSAGE = 'Connexion internet requise pour une première connexion sur cette tablette';
export const EXPIRED_MESSAGE = 'Connexion internet requise : pas de contrôle du serveur depuis plus de 14 jours';
export const LOCKED_NOW_MESSAGE = 'Trop d’essais : réessayez dans 5 minutes';
export const NOT_A_LIST_MESSAGE = 'Liste des pompistes illisible : réessayez';

/** The lock's end in the device's own time zone, as 14:05. */
function lockedUntilMessage(until: number): string {
  const at = new Date(until);
  const hh = String(at.getHours()).padStart(2, '0');
  const mm = String(at.getMinutes()).padStart(2, '0');
  return `Trop d’essais : réessayez après ${hh}:${mm}`;
}

function wrongPinMessage(left: number): string {
  const s = left > 1 ? 's' : '';
  return `PIN incorrect (${left} essai${s} restant${s})`;
}

/**
 * The PIN vault over a key-value store. Every operation, reads included, goes
 * through one queue: the PIN screen, the auth provider's session updates and
 * the sync provider call it at the same time, and a record or index write
 * that overlapped another would lose a change or mix pieces of two values.
 */
export function createPinVault({ kv, sha256, randomHex, now = Date.now }: PinVaultDeps): PinVault {
  const queue = createSerialQueue();

  const verifierOf = (salt: string, pin: string, deviceSecret: string) =>
    sha256(`${VERIFIER_DOMAIN}:${salt}:${pin}:${deviceSecret}`);

  function parseIndex(text: string | null): string[] {
    try {
      const parsed: unknown = JSON.parse(text ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  async function readIndex(): Promise<string[]> {
    return parseIndex(await kv.getItem(PIN_INDEX_STORAGE_KEY).catch(() => null));
  }

  /**
   * The index as a base for writing it back, or null when the store could not
   * be read: an index written from an empty stand-in would drop every other
   * attendant, whose records then also outlive the device's removal.
   */
  async function readIndexToChange(): Promise<string[] | null> {
    return kv.getItem(PIN_INDEX_STORAGE_KEY).then(parseIndex, () => null);
  }

  async function readRecord(userId: string): Promise<PinRecord | null> {
    const raw = await kv.getItem(pinRecordKey(userId));
    return raw ? (JSON.parse(raw) as PinRecord) : null;
  }

  async function writeRecord(record: PinRecord): Promise<void> {
    await kv.setItem(pinRecordKey(record.user_id), JSON.stringify(record));
    const index = await readIndexToChange();
    if (index !== null && !index.includes(record.user_id)) {
      await kv.setItem(PIN_INDEX_STORAGE_KEY, JSON.stringify([...index, record.user_id]));
    }
  }

  async function removeRecord(userId: string): Promise<void> {
    await kv.removeItem(pinRecordKey(userId));
    const index = await readIndexToChange();
    // Left as it is, the index only names a record that list() skips.
    if (index !== null) await kv.setItem(PIN_INDEX_STORAGE_KEY, JSON.stringify(index.filter((id) => id !== userId)));
  }

  async function unlock(userId: string, pin: string, deviceSecret: string): Promise<UnlockResult> {
    const record = await readRecord(userId);
    if (!record) return { ok: false, reason: 'inconnu', message: UNKNOWN_MESSAGE };
    const at = now();
    const lockedUntil = record.bloque_jusqu_au ? Date.parse(record.bloque_jusqu_au) : NaN;
    if (lockedUntil > at) return { ok: false, reason: 'bloque', message: lockedUntilMessage(lockedUntil) };
    // A confirmation time that cannot be read counts as too old, never as fresh.
    if (!(at - Date.parse(record.verified_online_at) <= OFFLINE_MAX_AGE_MS)) {
      return { ok: false, reason: 'expire', message: EXPIRED_MESSAGE };
    }
    if ((await verifierOf(record.salt, pin, deviceSecret)) === record.verifier) {
      await writeRecord({ ...record, echecs: 0, bloque_jusqu_au: null });
      return { ok: true, session: record.session };
    }
    const fails = record.echecs + 1;
    if (fails < MAX_FAILS) {
      await writeRecord({ ...record, echecs: fails });
      return { ok: false, reason: 'pin', message: wrongPinMessage(MAX_FAILS - fails) };
    }
    await writeRecord({ ...record, echecs: 0, bloque_jusqu_au: new Date(at + LOCK_MS).toISOString() });
    return { ok: false, reason: 'bloque', message: LOCKED_NOW_MESSAGE };
  }

  return {
    get: (userId) => queue(() => readRecord(userId)),
    forget: (userId) => queue(() => removeRecord(userId)),
    list: () =>
      queue(async () => {
        const found: VaultAttendant[] = [];
        for (const id of await readIndex()) {
          const record = await readRecord(id);
          if (record) found.push({ user_id: record.user_id, nom: record.nom, station_id: record.station_id });
        }
        return found;
      }),
    remember: (entry: RememberEntry) =>
      queue(async () => {
        const salt = randomHex(16);
        await writeRecord({
          user_id: entry.user_id,
          nom: entry.nom,
          station_id: entry.station_id,
          salt,
          verifier: await verifierOf(salt, entry.pin, entry.deviceSecret),
          pin_version: entry.pin_version,
          session: entry.session,
          verified_online_at: new Date(now()).toISOString(),
          echecs: 0,
          bloque_jusqu_au: null,
        });
      }),
    unlock: (userId, pin, deviceSecret) => queue(() => unlock(userId, pin, deviceSecret)),
    updateSession: (userId, session) =>
      queue(async () => {
        const record = await readRecord(userId);
        if (record) await writeRecord({ ...record, session });
      }),
    reconcile: (list: readonly ListedAttendant[]) =>
      queue(async () => {
        // Anything but a list is a failed load, not an empty station: forgetting
        // on it would wipe every attendant's offline sign-in.
        if (!Array.isArray(list)) throw new ShownError(NOT_A_LIST_MESSAGE);
        const versions = new Map(list.map((entry) => [entry.id, entry.pin_version ?? null]));
        for (const id of await readIndex()) {
          const record = await readRecord(id);
          if (!record) continue;
          if (!versions.has(id) || versions.get(id) !== record.pin_version) await removeRecord(id);
          else await writeRecord({ ...record, verified_online_at: new Date(now()).toISOString() });
        }
      }),
    forgetAll: () =>
      queue(async () => {
        // Removing the index unread would leave every record behind, unreachable.
        const index = parseIndex(await kv.getItem(PIN_INDEX_STORAGE_KEY));
        for (const id of index) await kv.removeItem(pinRecordKey(id));
        await kv.removeItem(PIN_INDEX_STORAGE_KEY);
      }),
  };
}
