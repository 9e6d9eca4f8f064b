/*
 * Holds the French wording about tanks, dippings, deliveries, pools and valves: fixed sentences, a
 * table of labels keyed by dipping origin, and two functions that word a granted correction. The
 * functions receive values already formatted as text and only join words to them, so rounding and
 * separators stay with the caller.
 */
import type { ReadingOrigin } from '../station/stationOpsTypes';

export const NO_TANK = 'Aucune cuve configurée. Ajoutez-en dans Configuration.';
export const NO_STATION_FOR_TANKS =
  'Aucune station pour l’instant : créez-la dans « Configuration », avec ses cuves, pour suivre leurs niveaux ici.';
export const NO_READING = 'Aucun jaugeage enregistré.';
export const BELOW_THRESHOLD = 'Sous le seuil';
export const POOL_WORD = 'Pool';
/**
 * The leading space is part of the text, so it can follow other words directly; trimming it would
 * run the two together.
 */
export const WAITING_TAIL = ' en attente d’envoi';
export const VALVE_OPEN = 'Vanne ouverte';
export const VALVE_CLOSED = 'Vanne fermée';
export const CLOSE_VALVE = 'Fermer la vanne';
export const OPEN_VALVE = 'Ouvrir la vanne';

/**
 * Keyed by ReadingOrigin, so the type checker asks for a label for each origin it names.
 * originLabel reads the table with any string and shows an unknown origin as it is. The table in
 * operations/time/labels.ts words `atg` differently, so a change here does not reach it.
 */
export const ORIGIN_LABELS: Readonly<Record<ReadingOrigin, string>> = {
  routine: 'Contrôle',
  livraison: 'Après dépotage',
  livraison_avant: 'Avant dépotage',
  atg: 'Jaugeage automatique (ATG)',
};

export const NO_STRAPPING =
  'Barémage absent ou pas encore chargé sur cet appareil : importez-le dans Configuration, en ligne.';
/**
 * The 0,5 % is plain text, not computed from a limit, so changing a limit elsewhere leaves this
 * sentence as it was.
 */
export const DELIVERY_SHORT_WARNING = 'Écart de dépotage supérieur à 0,5 % : manque à signaler au fournisseur';

export const CHOOSE_DELIVERY_TANK = 'Choisissez la cuve qui reçoit la livraison';
export const BEFORE_PREFIX = 'Jaugeage avant : ';
export const DELIVERY_QUEUED_TAIL = ' Après le dépotage, faites le « Jaugeage après dépotage » ci-dessous.';
export const NO_DELIVERY = 'Aucune livraison enregistrée.';
export const AFTER_UNLOADING = 'Jaugeage après dépotage';
export const AFTER_MISSING = 'Jaugeage après dépotage manquant';
export const SHORT_AT_UNLOADING = 'Manque au dépotage';
export const WAITING_BADGE = 'En attente d’envoi';
export const SUPPLIER_EXAMPLE = 'Ex. : Kivu Énergies SARL';

export const POOLS_NOTE = 'Cuves du même carburant reliées par des vannes. Configuration en ligne.';
export const UNPOOL_WARNING =
  'Ses pistolets ne seront plus alimentés que par cette cuve. Un pool d’une seule cuve est dissous.';
export const POOL_WARNING =
  'Les ventes de leurs pistolets seront réparties entre les cuves à vanne ouverte, au prorata de leur stock.';

/** What a granted correction of a dipping says: the height and its volume. */
export function correctedReading(cm: string, litres: string): string {
  // Only the height gets its unit here; the volume must bring its own: "120" and "5 000 L" give
  // "120 cm → 5 000 L".
  return `${cm} cm → ${litres}`;
}

/** What a granted correction of a delivery says: the volume announced. */
export function correctedDelivery(litres: string): string {
  return `${litres} annoncés`;
}
