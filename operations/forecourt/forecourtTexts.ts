import { frNumber } from '../format/frenchNumber';

/** The texts of the pumps, sales and history screens. */
export const NO_PUMP = 'Aucune pompe configurée dans cette station. Le gérant les ajoute dans Configuration.';
/**
 * Starts with a space so that it can be joined straight onto the text before it.
 */
export const PENDING_TAIL = ' en attente d’envoi';
export const ENTER_INDEX = 'Saisir l’index';
export const STATUS = 'Statut';
export const RETURN_TO_TANK = 'Remise en cuve (maintenance)';
export const CHECK_AND_SAVE = 'Vérifier et enregistrer';
export const CANCEL = 'Annuler';
export const CLOSE = 'Fermer';

export const START_INDEX = 'Index de début : ';
export const FINAL_INDEX_FIELD = 'Index final lu sur le compteur';
export const INDEX_REVIEW = 'Saisie d’index';
/** The nozzle left service (from another device) while its index form was open. */
export const NOZZLE_NOW = 'Ce pistolet est désormais « ';
/**
 * Closes the quotation mark that `NOZZLE_NOW` opens; the status label goes between the two, as in
 * « En panne ».
 */
export const NOZZLE_NOW_TAIL = ' » : aucune vente ne peut y être saisie.';

/**
 * Shown to an attendant on a broken nozzle, where « Actif » is missing from the choices.
 */
export const ATTENDANT_CANNOT_ACTIVATE = 'Seul le gérant ou le directeur remet un pistolet en service.';
export const NEW_STATUS = 'Nouveau statut';
/**
 * Also the name by which the form tests find the input, so a rewording must be made there too; the
 * same holds for the technician and work fields.
 */
export const DESCRIPTION_FIELD = 'Description (facultatif)';
export const DESCRIPTION_PLACEHOLDER = 'Ex. : fuite au flexible';
export const STATUS_REVIEW = 'Changement de statut';
/**
 * Written without a warning sign because the review dialog puts « ⚠ » in front of it.
 */
export const CRITICAL_ALERT = 'Une alerte critique sera envoyée au gérant et au directeur.';

export const RETURN_HEADING = 'Remise en cuve — ';
export const RETURN_NOTE =
  'Pour un étalonnage (jauge de 20 L), une maintenance ou une purge : le carburant tiré est reversé en cuve. Le compteur avance hors vente, sans être imputé au pompiste.';
export const REASON = 'Motif';
export const CURRENT_INDEX = 'Index actuel : ';
export const INDEX_AFTER_FIELD = 'Index après l’intervention';
export const RETURNED_FIELD = 'Volume remis en cuve';
export const DRAWN_TAIL = ' — prélevé : ';
export const RETURN_TANK = 'Cuve de retour';
/** No tank of the nozzle's fuel, in service with its valve open, is known to take the fuel back. */
export const RETURN_NO_TANK =
  'Aucune cuve ouverte de ce carburant pour reprendre le carburant : ouvrez la vanne d’une cuve, puis saisissez la remise.';
export const TECHNICIAN_FIELD = 'Intervenant (technicien, société)';
export const WORK_FIELD = 'Intervention (ce qui a été fait)';
export const WORK_PLACEHOLDER = 'Contrôle avec jauge de 20 L';
export const RETURN_REVIEW = 'Remise en cuve';
/**
 * Fills the « Vente » row of the return's review.
 */
export const NO_SALE = 'Aucune : le compteur avance hors vente';

export const SALES_HEADING = 'Dernières ventes';
export const NO_SALES = 'Aucune vente enregistrée.';
export const PRICES_HEADING = 'Prix au litre';
export const PRICE_PENDING_TAIL = ' (changement en attente d’envoi)';
export const FUEL = 'Carburant';
export const NEW_PRICE = 'Nouveau prix';
export const CHANGE_PRICE = 'Changer le prix';
export const CHOOSE_FUEL = 'Choisissez le carburant';
export const PRICE_REVIEW = 'Nouveau prix au litre';
export const OLD_PRICES_KEPT = 'Les ventes saisies avant cette heure gardent l’ancien prix.';
export const HISTORY = 'Historique';

export const ON_DEVICE = 'Sur cet appareil';
export const MY_SALES = 'Mes ventes confirmées';
export const NO_CONFIRMED_SALE = 'Aucune vente confirmée pour l’instant.';
export const REPORT_ERROR = 'Signaler une erreur';
export const WAITING = 'En attente d’envoi';
export const REFUSED = 'Refusée : ';
/**
 * Kept apart from `REFUSED` so that a refused correction does not read as a refused sale.
 */
export const CORRECTION_REFUSED = 'Correction refusée : ';
export const NO_CODE = '—';

/**
 * Two devices on one nozzle: the entry was typed from an index that another
 * entry had moved on, and the backend counted it from the nozzle's index.
 */
export function otherStartLine(typed: number, counted: number): string {
  return `Saisie depuis l’index ${frNumber(typed)}, enregistrée depuis ${frNumber(counted)} : une autre saisie sur ce pistolet est passée avant.`;
}

/** The muted line under the sales: how many, and their totals. */
export function salesSummary(n: number, litres: string, usd: string, cdf: string): string {
  // The totals arrive as formatted text, units included. The closing words hold only if they were
  // summed from corrected volumes, as `saleTotals` does; corrections still pending are not
  // counted.
  return `${n} ventes affichées · ${litres} · ${usd} · ${cdf} (corrections validées incluses)`;
}

/** What a granted correction of a sale says: the final index and the volume the sale now counts. */
export function correctedSale(index: string, litres: string): string {
  return `index final ${index} (${litres})`;
}
