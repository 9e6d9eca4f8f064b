// The super-administrator console's own texts.
import { countOf } from '@/core/text/plural';

export const CONSOLE_TITLE = 'Console Torvelle';
export const NETWORKS_TITLE = 'Réseaux clients';
export const NO_NETWORK = 'Aucun réseau pour l’instant.';
/**
 * Takes the place of the director count at the end of `networkLine` when the count is 0.
 */
export const WITHOUT_DIRECTOR = 'SANS DIRECTEUR';
export const ADD_DIRECTOR = 'Ajouter le Directeur';
export const NEW_NETWORK = 'Nouveau réseau client';
export const NEW_NETWORK_NOTE = 'Le Directeur configure ensuite seul ses stations et son équipe.';
export const NETWORK_NAME = 'Nom du réseau';
export const NETWORK_NAME_PLACEHOLDER = 'Ex. Réseau Kasaï Carburants';
export const DIRECTOR_NAME = 'Nom complet du Directeur';
export const DIRECTOR_EMAIL = 'E-mail du Directeur';
export const CREATE_BOTH = 'Créer le réseau et le Directeur';
export const CREATE_DIRECTOR = 'Créer le Directeur';
export const CANCEL = 'Annuler';
/**
 * Also the answer to a single letter: `checkConsoleForm` wants two characters after trimming.
 */
export const NETWORK_REQUIRED = 'Nom du réseau requis';
export const DIRECTOR_REQUIRED = 'Nom du Directeur requis';
export const EMAIL_INVALID = 'E-mail du Directeur invalide';
export const REVIEW_DIRECTOR = 'Nouveau Directeur';
export const DIRECTOR_CREATED = 'Directeur créé';
export const CONSOLE_PASSWORD_NOTE =
  'Affiché une seule fois. À sa première connexion, il choisira son mot de passe puis activera la double authentification.';

export const directorOf = (nom: string) => `Directeur du réseau « ${nom} »`;
export const existing = (nom: string) => `${nom} (existant)`;
/**
 * `networkLine` calls it only for counts above 0, so its line does not read "0 directeur".
 */
export const directorsLine = (n: number) => countOf(n, 'directeur');
/**
 * For a creation that got only halfway: the network exists, so the user is sent to add the
 * director to it and not to create it again. `message` is followed by a full stop here, so it
 * should not bring its own. The button's name is written out, so a change to `ADD_DIRECTOR` must
 * be repeated here.
 */
export const partialFailure = (nom: string, message: string) =>
  `Réseau « ${nom} » créé, mais pas son Directeur : ${message}. Corrigez puis utilisez « Ajouter le Directeur » sur ce réseau.`;
