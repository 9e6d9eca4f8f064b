// The team screen's own texts.
export const TEAM_TITLE = 'Équipe';
export const TEAM_OFFLINE = 'Hors ligne : liste du dernier passage. Les modifications demandent internet.';
export const NOBODY = 'Personne sur cette station.';
/**
 * The text quotes « Configuration » as a place the user must find, so it has to match the name
 * shown there.
 */
export const NO_STATION_YET =
  'Aucune station pour l’instant : créez-la dans « Configuration », puis revenez ici ajouter son équipe.';
export const DEACTIVATED_MARK = '(désactivé)';

/**
 * These labels reach the member rows through ACTION_LABELS in teamRules, except CANCEL, which is
 * no member action.
 */
export const SET_PIN = 'Définir le PIN';
export const CANCEL = 'Annuler';
/**
 * alreadyCreated quotes this label word for word to tell the user which button to use; change both
 * together.
 */
export const NEW_PASSWORD = 'Nouveau mot de passe';
export const DEACTIVATE = 'Désactiver';
export const REACTIVATE = 'Réactiver';

export const NEW_PIN_LABEL = 'Nouveau PIN (4 à 6 chiffres)';
export const CONFIRM_PIN_LABEL = 'Confirmer le PIN';
export const SAVE_PIN = 'Enregistrer le PIN';
/**
 * Returned as the error by both checkNewPin and checkAddForm. The 4 to 6 range is also written in
 * NEW_PIN_LABEL and ADD_PIN_LABEL, and pinDigits cuts at six, so a new range has to be carried to
 * each of them.
 */
export const PIN_FORMAT = 'Le PIN comporte 4 à 6 chiffres';
export const PIN_MISMATCH = 'Les deux PIN ne correspondent pas';

export const REVIEW_PIN = 'Nouveau PIN';
export const REVIEW_RESET = 'Réinitialiser le mot de passe';
export const REVIEW_DEACTIVATE = 'Désactiver ce compte';
export const REVIEW_REACTIVATE = 'Réactiver ce compte';
/**
 * Same word as DEACTIVATE but a separate constant, so changing one wording leaves the other as it
 * is.
 */
export const DEACTIVATE_CONFIRM = 'Désactiver';
export const REACTIVATE_CONFIRM = 'Réactiver';
export const DEACTIVATE_WARNING = 'Connexion impossible et sessions coupées immédiatement, sur tous ses appareils.';
/** Deactivation is of the account: every station the person works on loses them, not only the one listing them. */
export const deactivationScope = (stations: readonly string[]) =>
  stations.length > 1
    ? `Le compte entier est désactivé, sur toutes ses stations : ${stations.join(', ')}.`
    : 'Le compte entier est désactivé, pas seulement sa place sur cette station.';
/** The stations of a person listed once for several. */
export const stationsLine = (stations: readonly string[]) => `Stations : ${stations.join(', ')}`;

/**
 * Unlike a deactivation, announced as immediate, a new PIN is announced as reaching the devices
 * only when they are next online.
 */
export const pinSaved = (nom: string) =>
  `PIN de ${nom} enregistré. Les appareils oublieront l’ancien au prochain passage en ligne.`;
export const deactivated = (nom: string) => `${nom} désactivé.`;
export const reactivated = (nom: string) => `${nom} réactivé.`;
/**
 * Shows the length without the digits: "1234" becomes "•••• (4 chiffres)".
 */
export const pinDots = (pin: string) => `${'•'.repeat(pin.length)} (${pin.length} chiffres)`;
export const resetTitle = (nom: string) => `Nouveau mot de passe de ${nom}`;

export const ADD_TITLE = 'Ajouter un membre';
export const ROLE_LABEL = 'Rôle';
export const STATION_LABEL = 'Station';
export const NAME_LABEL = 'Nom complet';
export const EMAIL_LABEL = 'E-mail';
export const ADD_PIN_LABEL = 'PIN (4 à 6 chiffres, facultatif)';
export const CREATE_ACCOUNT = 'Créer le compte';
/**
 * This error and the next three are returned by checkAddForm, which stops at the first that
 * applies, so they are never shown together.
 */
export const CHOOSE_ROLE = 'Choisissez le rôle';
export const CHOOSE_STATION = 'Choisissez la station';
export const NAME_REQUIRED = 'Nom complet requis';
export const EMAIL_INVALID = 'Adresse e-mail invalide';
export const REVIEW_ADD = 'Nouveau membre';
/**
 * Leaving the PIN out is allowed: checkAddForm accepts an attendant whose PIN is empty.
 */
export const PIN_LATER = 'à définir plus tard';
/**
 * The plural is fixed, which suits PINs of 4 to 6 digits.
 */
export const pinCount = (n: number) => `${n} chiffres`;
export const createdTitle = (nom: string) => `Compte de ${nom} créé`;
/**
 * Without a PIN the text says to set it "ci-dessus", which reads correctly only while the message
 * stands below the attendant's PIN button, as a notice under the member row does.
 */
export const attendantAdded = (nom: string, station: string, withPin: boolean) =>
  `Pompiste ${nom} ajouté à ${station}. ${withPin ? 'Il se connecte avec son PIN sur un appareil enregistré.' : 'Définissez son PIN ci-dessus.'}`;
export const memberAdded = (label: string, nom: string, station: string) => `${label} ${nom} ajouté à ${station}.`;
/** The creation had already gone through: its password, shown once to the first answer, is not shown again. */
export const alreadyCreated = (nom: string, station: string, attendant: boolean) =>
  `Le compte de ${nom} (${station}) était déjà créé : aucun second compte n’a été fait.` +
  (attendant ? '' : ' Si son mot de passe temporaire n’a pas été noté, utilisez « Nouveau mot de passe ».');

/**
 * IssuedPassword allows an empty e-mail; this would then give the label with nothing after it, so
 * leaving the line out is up to the caller.
 */
export const LOGIN_LINE = (email: string) => `Identifiant : ${email}`;
export const TEMP_PASSWORD = 'Mot de passe temporaire :';
export const NOTED = 'C’est noté';
export const TEAM_PASSWORD_NOTE =
  'Affiché une seule fois. Remettez-le en personne (pas par SMS) : il devra le changer dès sa première connexion.';
