/**
 * Holds the French texts of the lock screen and of the system prompt.
 */
export const LOCK_TITLE = 'Application verrouillée';
/**
 * The 5 minutes are written out by hand and must follow LOCK_AFTER_MS.
 */
export const LOCK_EXPLANATION =
  'Inactivité de plus de 5 minutes. Déverrouillez avec votre empreinte, votre visage ou le code du téléphone.';
export const NO_SECURITY_EXPLANATION =
  'Ce téléphone n’a ni empreinte, ni visage, ni code de verrouillage : reconnectez-vous. Conseil : activez un verrouillage d’écran.';
export const UNLOCK_LABEL = 'Déverrouiller';
export const SIGN_OUT_LABEL = 'Se déconnecter';
export const UNLOCK_PROMPT = 'Déverrouiller Torvelle';
export const UNLOCK_CANCEL = 'Annuler';
/**
 * For a prompt that ended in failure; the next text is for a device call that threw.
 */
export const UNLOCK_REFUSED = 'Déverrouillage refusé. Réessayez, ou reconnectez-vous.';
export const UNLOCK_UNAVAILABLE = 'Déverrouillage indisponible sur cet appareil. Reconnectez-vous.';
