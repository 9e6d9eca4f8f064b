/**
 * What a copy is of. Copies are kept per signed-in user under a key made of
 * the scope, a colon and the id read, so a station's snapshot and a tank's
 * strapping table never share a key.
 */
export type CacheScope = 'ops' | 'bareme';

export function cacheKey(scope: CacheScope, id: string): string {
  return `${scope}:${id}`;
}
