import { pinVault } from '@/core/pin/pinVault';
import type { Identity } from '@/core/session/identity';
import { loadDevice } from '@/core/storage/stationDevice';

/**
 * Whether signing out only hands the station tablet back to the PIN screen:
 * an attendant, on a registered device, whose PIN record is kept here. A
 * storage that cannot be read counts as no, so the user is warned rather than
 * left signed in.
 */
export async function staysOnStation(identity: Identity | null): Promise<boolean> {
  if (identity?.role !== 'pompiste') return false;
  try {
    const [device, record] = await Promise.all([loadDevice(), pinVault.get(identity.userId)]);
    return device !== null && record !== null;
  } catch {
    return false;
  }
}
