import type { PinVault } from '@/core/pin/pinRecord';
import { forgetDevice } from '@/core/storage/stationDevice';
import type { LocalStore } from '@/core/store/types';

/**
 * How many entries of the attendants known to this device's PIN vault are
 * still waiting to be sent: forgetting the device drops their sessions, so
 * those entries could no longer leave from here on their own.
 */
export async function strandedEntries(vault: PinVault, store: LocalStore): Promise<number> {
  const attendants = await vault.list();
  const counts = await Promise.all(
    attendants.map(async (a) => (await store.listOps(a.user_id)).filter((op) => op.status === 'pending').length),
  );
  return counts.reduce((sum, n) => sum + n, 0);
}

/** The record first, then the attendants' records, which are bound to this device's secret. */
export async function forgetThisDevice(vault: PinVault): Promise<void> {
  await forgetDevice();
  await vault.forgetAll();
}
