import { cacheKey } from '@/core/cache/cacheKey';
import { getLocalStore } from '@/core/store/getLocalStore';
import type { CacheEntry } from '@/core/store/types';
import type { StrappingPoint } from '@/operations/strapping/strappingTypes';

/**
 * Puts the table just saved in place of the dipping forms' copy on this
 * device, so an offline dipping never turns heights into litres with the
 * table it replaced. A failure leaves the old copy until the forms read again.
 */
export async function storeDippingCopy(userId: string, tankId: string, points: StrappingPoint[]): Promise<void> {
  try {
    const store = await getLocalStore();
    const entry: CacheEntry<StrappingPoint[]> = { at: new Date().toISOString(), data: points };
    await store.setCache(userId, cacheKey('bareme', tankId), entry);
  } catch {
    // The forms' next online read refreshes the copy.
  }
}
