/**
 * Holds the French wording of the sign-out dialog and of the modified-device banner. The title and
 * the body take the number of unsent entries, and the body also depends on the network.
 */
export const SIGN_OUT_LABEL = 'Se déconnecter';
export const SYNC_FIRST_LABEL = 'Synchroniser maintenant';
export const FORCE_SIGN_OUT_LABEL = 'Se déconnecter et les perdre';

/**
 * Ends without advice: unsentBody appends a sentence that starts with its own space.
 */
const UNSENT_BODY =
  'Ces saisies ne sont pas encore sur le serveur. Si vous vous déconnectez maintenant, elles seront effacées de cet appareil.';
const UNSENT_BODY_ONE =
  'Cette saisie n’est pas encore sur le serveur. Si vous vous déconnectez maintenant, elle sera effacée de cet appareil.';

export function unsentTitle(pending: number): string {
  // Noun and participle agree together: 1 gives '1 saisie non envoyée', 2 gives '2 saisies non
  // envoyées'.
  const s = pending > 1 ? 's' : '';
  return `${pending} saisie${s} non envoyée${s}`;
}

/** The warning under `unsentTitle`, in the same number as the title. */
export function unsentBody(online: boolean, pending: number): string {
  if (pending === 1) {
    return `${UNSENT_BODY_ONE}${online ? ' Synchronisez d’abord.' : ' Attendez le retour du réseau pour l’envoyer.'}`;
  }
  return `${UNSENT_BODY}${online ? ' Synchronisez d’abord.' : ' Attendez le retour du réseau pour les envoyer.'}`;
}

export const DEVICE_BANNER_TEXT =
  'Appareil modifié (root / jailbreak) détecté : la protection des données de Torvelle y est réduite. Utilisez de préférence un téléphone non modifié.';
