import { getLocalStore } from '@/core/store/getLocalStore';
import type { CacheEntry } from '@/core/store/types';
import { baremeKey } from '@/operations/config/fetchBaremage';
import type { StrappingPoint } from '@/operations/strapping/strappingTypes';

/**
 * Puts the table just saved in place of this device's copy, the one this
 * screen and the dipping forms share, so an offline dipping never turns
 * heights into litres with the table it replaced, even when the read that
 * follows the save fails. A failure leaves the old copy until the next read.
 */
export async function storeDippingCopy(userId: string, tankId: string, points: StrappingPoint[]): Promise<void> {
  try {
    const store = await getLocalStore();
    const entry: CacheEntry<StrappingPoint[]> = { at: new Date().toISOString(), data: points };
    await store.setCache(userId, baremeKey(tankId), entry);
  } catch {
    // The forms' next online read refreshes the copy.
  }
}
