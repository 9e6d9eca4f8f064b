/**
 * Holds the French wording of correction requests and decisions, from refusals of a typed value to
 * the note under a corrected entry.
 */
export const INVALID_VALUE = 'Nouvelle valeur invalide';
export const SAME_AS_RECORDED = 'Valeur identique à la saisie d’origine';
export const BAD_HEIGHT = 'Hauteur invalide ou identique';
export const BAD_VOLUME = 'Volume invalide ou identique';
export const ALREADY_QUEUED = 'Une demande de correction de cette saisie attend déjà son envoi (voir Synchronisation).';
/**
 * Spells out INDEX_GAP_WARN (1000) by hand, so a change to that limit must be repeated here.
 */
export const BIG_INDEX_GAP = 'Écart de plus de 1 000 L avec la saisie d’origine';
export const REQUEST_QUEUED_TAIL = 'La correction sera appliquée après validation par le gérant ou le directeur.';
export const REFUSAL_REASON_NEEDED = 'Indiquez la raison du refus (au moins 5 caractères)';
export const VALIDATION_WARNING = 'Le stock et les compteurs seront rectifiés ; l’original reste visible.';
export const DECISION_QUEUED_BADGE = 'Décision en attente d’envoi';
export const OWN_REQUEST = 'Votre demande : elle sera validée par une autre personne.';
export const CANNOT_APPLY_TAIL = ' Cette demande ne peut plus être appliquée : refusez-la avec un motif.';
export const DELETED_ACCOUNT = 'Compte supprimé';

/**
 * Takes the start index already formatted; equality is refused too, so a final index of 500 after
 * a start of 500 gets this text.
 */
export function startIndexError(debut: string): string {
  return `L’index final doit dépasser l’index de début (${debut})`;
}
export const CORRECT = 'Corriger';

/** "Corrigé : …" under an entry, with the reason given where the reader is shown it. */
export function correctedText(what: string, motif?: string): string {
  // Only undefined drops the reason; an empty string would still print its quotes.
  return motif === undefined ? `Corrigé : ${what}` : `Corrigé : ${what} — « ${motif} »`;
}
