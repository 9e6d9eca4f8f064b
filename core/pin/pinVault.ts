/*
 * Builds the one vault the app shares; it must stay a single instance, since its queue orders only
 * the calls made through it.
 */
import { crypto } from '../platform/crypto';
import { sessionStorage } from '../storage/sessionStorage';
import { createPinVault } from './createPinVault';

export { createPinVault, LOCK_MS, MAX_FAILS, OFFLINE_MAX_AGE_MS } from './createPinVault';
export type { ListedAttendant, PinRecord, PinVault, RememberEntry, UnlockResult, VaultAttendant } from './pinRecord';

/**
 * Padding keeps two digits per byte, so 10 gives 0a and 16 bytes give 32 digits.
 */
function randomHex(count: number): string {
  return Array.from(crypto.randomBytes(count), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The app-wide PIN vault, in secure storage. */
export const pinVault = createPinVault({ kv: sessionStorage, sha256: (text) => crypto.sha256Hex(text), randomHex });
