/** The offline cache key of a station's snapshot, shared by the prefetch and the station screens. */
export function opsCacheKey(stationId: string): string {
  return `ops:${stationId}`;
}
