/** The tank fields the pool and valve rules read, as the station snapshot holds them. */
export interface PoolTank {
  id: string;
  nom: string;
  carburant: string;
  pool_id: string | null;
  vanne_ouverte: boolean;
  niveau_l: number;
  seuil_bas_l: number;
}

/** A new pool: a name, at least two tanks of one fuel, none already pooled; the error, or null. */
export function checkPool(nom: string, cuves: readonly Pick<PoolTank, 'carburant' | 'pool_id'>[]): string | null {
  if (nom.trim() === '') return 'Nom du pool requis';
  if (cuves.length < 2) return 'Choisissez au moins 2 cuves';
  if (new Set(cuves.map((c) => c.carburant)).size > 1) {
    return 'Les cuves d’un pool doivent contenir le même carburant';
  }
  if (cuves.some((c) => c.pool_id !== null && c.pool_id !== undefined && c.pool_id !== '')) {
    return 'Une cuve choisie est déjà dans un pool';
  }
  return null;
}

/**
 * In a pool where an open tank runs low while a closed one still holds fuel
 * above its threshold, the advice to open the first such closed tank.
 */
export function valveSuggestion(
  cuves: readonly Pick<PoolTank, 'nom' | 'vanne_ouverte' | 'niveau_l' | 'seuil_bas_l'>[],
): string | null {
  const openLow = cuves.some((c) => c.vanne_ouverte && c.niveau_l < c.seuil_bas_l);
  const closedFull = cuves.find((c) => !c.vanne_ouverte && c.niveau_l > c.seuil_bas_l);
  return openLow && closedFull ? `Ouvrir la vanne de ${closedFull.nom}` : null;
}

/** Whether closing this tank's valve leaves no open valve among the tanks feeding the same nozzles. */
export function closesLastValve(id: string, cuves: readonly Pick<PoolTank, 'id' | 'vanne_ouverte'>[]): boolean {
  return !cuves.some((c) => c.id !== id && c.vanne_ouverte);
}
