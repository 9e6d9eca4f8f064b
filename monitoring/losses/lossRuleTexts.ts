/**
 * The words of the loss rule, the same on every screen and file that
 * explains a loss rate: what the volume moved holds, and why a delivery's
 * shortfall is not a tank's loss.
 */
export const VOLUME_MOVED = 'volume circulé (ventes, livraisons, prélèvements)';

export const DELIVERY_APART =
  'L’écart d’une livraison (reçu moins annoncé), déjà relevé au dépotage, reste au fournisseur : ' +
  'il ne compte pas dans la perte de la cuve.';

/** The share a dipping's loss is given in. */
export const OF_VOLUME_MOVED = '% du volume circulé';
