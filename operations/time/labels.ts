/** Fuel labels of lists and reports. */
export const CARBURANT_LABELS: Readonly<Record<string, string>> = {
  essence: 'Essence',
  gasoil: 'Gasoil',
  petrole: 'Pétrole',
};

/** Where a dipping came from. */
export const ORIGINE_LABELS: Readonly<Record<string, string>> = {
  routine: 'Contrôle',
  livraison: 'Après dépotage',
  livraison_avant: 'Avant dépotage',
  atg: 'Automatique (ATG)',
};

/**
 * The long labels of the return-to-tank reasons, for lists and reports; the
 * entry form offers its shorter list of the same name (`checks/motifsRemise`).
 */
export const MOTIFS_REMISE: Readonly<Record<string, string>> = {
  etalonnage: 'Étalonnage / contrôle métrologique',
  maintenance: 'Maintenance voie d’aspiration',
  purge: 'Purge',
  autre: 'Autre intervention',
};

/** The label of a value in one of these tables; a value the table lacks is shown as it is. */
export function labelOf(table: Readonly<Record<string, string>>, value: string): string {
  return Object.prototype.hasOwnProperty.call(table, value) ? table[value] : value;
}
