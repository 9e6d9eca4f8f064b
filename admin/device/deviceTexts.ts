/*
 * Holds the French texts for registering a station device, removing it and deactivating it, with
 * the notices about entries still waiting on it. Fixed texts are constants; those that depend on a
 * count or a name are functions. Some of these test `n === 1` and hold two whole sentences, so 0
 * would read as a plural there, while others leave the agreement to `countOf` and `plural`.
 */
import { countOf, plural } from '@/core/text/plural';
export const DEVICE_SCREEN_TITLE = 'Appareil de station';
export const THIS_DEVICE = 'Cet appareil';
/**
 * This and the next text are the two halves of one sentence around the station's name, so the
 * space at the end here and the one before the colon there must stay.
 */
export const REGISTERED_BEFORE = 'Enregistré pour ';
export const REGISTERED_AFTER = ' : les pompistes s’y connectent avec leur PIN.';
export const FORGET_BUTTON = 'Retirer cet appareil';
/**
 * Speaks of a deactivation on the server, which a new registration undoes; `FORGOTTEN` speaks only
 * of a removal from this phone or browser.
 */
export const DEVICE_DEACTIVATED =
  'Cet appareil a été désactivé sur le serveur : la connexion par PIN n’y est plus possible. Enregistrez-le de nouveau pour la rétablir.';
export const REGISTER_INTRO =
  'Enregistrez la tablette ou le téléphone de la piste pour permettre la connexion des pompistes par PIN.';
export const DEVICE_NAME_LABEL = 'Nom de l’appareil';
export const DEVICE_NAME_PLACEHOLDER = 'Tablette piste 1';
export const REGISTER_BUTTON = 'Enregistrer cet appareil';
export const NAME_REQUIRED = 'Donnez un nom à l’appareil (ex. « Tablette piste 1 »)';
export const registered = (station: string) =>
  `Appareil enregistré pour ${station}. Les pompistes pourront s’y connecter par PIN après votre déconnexion.`;
/** Said on registering a device that still holds other users' entries: they are not lost with the old registration. */
export const sentAsTheySignIn = (n: number) =>
  n === 1
    ? 'Cet appareil garde 1 saisie d’un autre utilisateur, non envoyée : elle partira quand il se connectera.'
    : `Cet appareil garde ${n} saisies d’autres utilisateurs, non envoyées : elles partiront à mesure que leurs utilisateurs se connecteront.`;
/** Other users' entries on a device deactivated on the server: nothing leaves before it is registered again. */
export const othersWaitingDeactivated = (n: number) =>
  n === 1
    ? '1 saisie d’un autre utilisateur de cet appareil attend : elle partira une fois l’appareil enregistré de nouveau, à la prochaine connexion de son utilisateur.'
    : `${n} saisies d’autres utilisateurs de cet appareil attendent : elles partiront une fois l’appareil enregistré de nouveau, chacune à la prochaine connexion de son utilisateur.`;
export const FORGOTTEN = 'Appareil retiré de ce téléphone / navigateur.';
export const TEAM_NOTE =
  'Les PIN des pompistes se gèrent dans Équipe ; la liste des appareils (et leur désactivation en cas de perte ou de vol) dans Configuration → station.';
export const OPEN_TEAM = 'Ouvrir Équipe →';
/**
 * Ends with a space because the station's name is meant to follow; `PICKER_LABEL` is the bare
 * word.
 */
export const PICKER_ONE = 'Station : ';
export const PICKER_LABEL = 'Station';

export const STRANDED_TITLE = 'Saisies non envoyées';
/**
 * The verb, the pronoun and the possessive all have to agree with the same `n`: 1 gives "elle ne
 * pourra" and "son", 3 gives "elles ne pourront" and "leur". A change of wording has to cover both
 * forms.
 */
export const stranded = (n: number) =>
  `${countOf(n, 'saisie')} de pompistes ${plural(n, 'n’est pas encore envoyée', 'ne sont pas encore envoyées')} depuis cet appareil. Après son retrait, ${plural(n, 'elle ne pourra', 'elles ne pourront')} plus partir qu’une fois ${plural(n, 'son', 'leur')} pompiste reconnecté avec son mot de passe.`;
/**
 * Here the device created on the server was deactivated again, so a retry is enough. In the next
 * text that failed too, and the user must first deactivate it by hand.
 */
export const STORE_FAILED_REVOKED =
  'Le stockage sécurisé de cet appareil a refusé l’enregistrement : l’appareil créé sur le serveur a été désactivé. Réessayez.';
export const STORE_FAILED_KEPT =
  'Le stockage sécurisé de cet appareil a refusé l’enregistrement, et l’appareil créé sur le serveur n’a pas pu être désactivé : désactivez-le dans Configuration → station, puis réessayez.';

export const DEVICES_TITLE = 'Appareils de piste (connexion PIN)';
export const NO_DEVICE = 'Aucun appareil enregistré.';
export const DEACTIVATED = '(désactivé)';
/**
 * Both dates come in as finished text. The plural is given in full because both words change:
 * "pompistes connectés".
 */
export const deviceLine = (created: string, contact: string, connexions: number) =>
  `Enregistré le ${created} · dernier contact : ${contact} · ${countOf(connexions, 'pompiste connecté', 'pompistes connectés')}`;
export const DEACTIVATE_BUTTON = 'Désactiver (perdu / volé)';
export const DEACTIVATE_TITLE = 'Désactiver cet appareil';
export const DEACTIVATE_CONFIRM = 'Désactiver';
export const DEACTIVATE_WARNINGS = [
  'Plus aucune connexion PIN ne sera possible sur cet appareil.',
  'Les pompistes qui s’y sont connectés seront déconnectés partout : changez leur PIN dans Équipe.',
];
export const UNKNOWN_MEMBER = '?';
/**
 * With 2 sessions and the names Ana and Luc it reads "Appareil désactivé. 2 sessions coupées.
 * Changez le PIN de : Ana, Luc." Without names the last sentence is dropped, along with the space
 * before it.
 */
export const deactivated = (sessions: number, names: string[]) =>
  `Appareil désactivé. ${countOf(sessions, 'session coupée', 'sessions coupées')}.${names.length > 0 ? ` Changez le PIN de : ${names.join(', ')}.` : ''}`;
export const REGISTER_HERE = 'Enregistrer l’appareil que vous tenez en main →';
