/**
 * Fixed French wording for reviewing and confirming a write, including the repeated confirmation
 * for unusual values.
 */
export const REVIEW_DEFAULT_CONFIRM = 'Confirmer';
export const REVIEW_CHECK_LABEL = 'J’ai vérifié ces valeurs';
export const REVIEW_SECOND_TITLE = 'Valeurs inhabituelles : confirmez à nouveau';
export const REVIEW_SECOND_CONFIRM = 'Oui, je confirme ces valeurs';
export const REVIEW_CORRECT = 'Corriger';
export const REVIEW_WARNING_SIGN = '⚠ ';
