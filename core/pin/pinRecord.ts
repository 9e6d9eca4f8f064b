import type { PinVersion } from '../backend/apiPaths';
import type { AuthSession } from '../session/authSession';
import type { KeyValueStore } from '../storage/keyValueStore';

/** One attendant's offline sign-in record on this device. The PIN itself is never kept. */
export interface PinRecord {
  user_id: string;
  nom: string;
  station_id: string;
  /** 32 lower-case hex digits, drawn anew at every `remember`. */
  salt: string;
  /** SHA-256 (hex) of the verifier text: domain, salt, PIN and device secret. */
  verifier: string;
  pin_version: PinVersion;
  session: AuthSession;
  /** ISO instant of the last confirmation by the server. */
  verified_online_at: string;
  /** Wrong PINs in a row since the last success or lock, 0 to 4. */
  echecs: number;
  bloque_jusqu_au: string | null;
}

/** What an online PIN sign-in hands the vault. */
export interface RememberEntry {
  user_id: string;
  nom: string;
  station_id: string;
  pin: string;
  deviceSecret: string;
  pin_version: PinVersion;
  session: AuthSession;
}

export interface VaultAttendant {
  user_id: string;
  nom: string;
  station_id: string;
}

/** One attendant of the server's list, as reconciling needs it. */
export interface ListedAttendant {
  id: string;
  pin_version?: PinVersion;
}

export type UnlockFailure = 'inconnu' | 'bloque' | 'expire' | 'pin';

export type UnlockResult = { ok: true; session: AuthSession } | { ok: false; reason: UnlockFailure; message: string };

export interface PinVaultDeps {
  kv: KeyValueStore;
  /** SHA-256 of the UTF-8 text, as hex. */
  sha256(text: string): Promise<string>;
  /** `count` random bytes as lower-case hex. */
  randomHex(count: number): string;
  /** Milliseconds since the epoch; the system clock when not given. */
  now?: () => number;
}

export interface PinVault {
  get(userId: string): Promise<PinRecord | null>;
  forget(userId: string): Promise<void>;
  list(): Promise<VaultAttendant[]>;
  remember(entry: RememberEntry): Promise<void>;
  unlock(userId: string, pin: string, deviceSecret: string): Promise<UnlockResult>;
  updateSession(userId: string, session: AuthSession): Promise<void>;
  reconcile(list: readonly ListedAttendant[]): Promise<void>;
  forgetAll(): Promise<void>;
}
