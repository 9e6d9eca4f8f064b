/*
 * Holds the French wording of the account page and its notification card, with the rule for
 * accepting the word that confirms a deletion. Fixed sentences are plain strings; those that
 * depend on a date, a token's end, network names or a count are functions. A typed word is
 * normalised and then compared with CONFIRM_WORD, which the dialog's texts also insert, so the
 * word asked for and the word accepted cannot drift apart.
 */
import type { ChipOption } from '@/operations/format/chipOption';
import type { ThemePref } from '@/ui/theme/themePref';

/**
 * Must stay in capitals without outer blanks: typed text is trimmed and upper-cased before the
 * comparison, so a value such as 'Supprimer' could never match.
 */
export const CONFIRM_WORD = 'SUPPRIMER';

/** "supprimer" and " Supprimer " count as the word: only case and surrounding blanks are forgiven. */
export function normalisedWord(typed: string): string {
  // Blanks inside the word stay, so "SUP PRIMER" is still refused.
  return typed.trim().toUpperCase();
}

/**
 * An empty field normalises to '' and does not match, so it needs no check of its own.
 */
export function matchesConfirmWord(typed: string): boolean {
  return normalisedWord(typed) === CONFIRM_WORD;
}

/**
 * The ThemePref type rejects an unknown value at compile time, but does not notice a preference
 * left out of the list.
 */
export const THEME_OPTIONS: readonly ChipOption<ThemePref>[] = [
  { value: 'system', label: 'Comme le téléphone' },
  { value: 'light', label: 'Clair' },
  { value: 'dark', label: 'Sombre' },
];

/**
 * The singular is chosen for exactly 1, so unsent(0) would read "0 saisies…" and an empty network
 * list would give a sentence without names: call these two only when there is something to warn
 * about.
 */
export const ACCOUNT_TEXTS = {
  title: 'Mon compte',
  stations: 'Stations : ',
  appearance: 'Apparence',
  theme: 'Thème',
  privacy: 'Confidentialité',
  // The date is inserted as given, so it has to arrive ready for display.
  privacyLine: (updated: string) => `Données collectées, usage, conservation et vos droits (mise à jour : ${updated}).`,
  privacyLink: 'Politique de confidentialité',
  deletionLink: 'Suppression de compte : ce qui est conservé',
  deleteHeading: 'Supprimer mon compte',
  deleteStaffOnly: 'Compte de l’équipe Torvelle : sa suppression se fait par l’équipe Torvelle.',
  deleteExplained:
    'Suppression immédiate et définitive : vous ne pourrez plus vous connecter. Votre nom, votre e-mail et votre PIN sont effacés ; vos saisies restent pour la comptabilité de votre employeur, sans votre nom.',
  deleteButton: 'Supprimer mon compte',
  dialogTitle: 'Supprimer définitivement votre compte ?',
  dialogText: `Cette action est irréversible. Pour confirmer, tapez ${CONFIRM_WORD} ci-dessous.`,
  fieldLabel: `Tapez ${CONFIRM_WORD}`,
  wordHint: `Tapez exactement ${CONFIRM_WORD}.`,
  confirm: 'Supprimer définitivement',
  /** The networks the director leads alone, which the deletion leaves without a director. */
  soleDirector: (networks: readonly string[]) =>
    networks.length === 1
      ? `Vous êtes le seul directeur du réseau « ${networks[0]} » : après la suppression de votre compte, ce réseau n’aura plus de directeur. Seule l’équipe Torvelle pourra alors lui en donner un.`
      : `Vous êtes le seul directeur des réseaux ${networks.map((n) => `« ${n} »`).join(', ')} : après la suppression de votre compte, ils n’auront plus de directeur. Seule l’équipe Torvelle pourra alors leur en donner un.`,
  askAgain: 'Confirmez à nouveau : le réseau restera sans directeur.',
  confirmAgain: 'Supprimer quand même',
  running: 'Suppression…',
  /** Entries still queued would be erased from the device with the account, never sent. */
  unsent: (n: number) =>
    n === 1
      ? '1 saisie de ce compte n’est pas encore envoyée : la suppression l’efface de cet appareil sans l’envoyer. Synchronisez d’abord si vous le pouvez.'
      : `${n} saisies de ce compte ne sont pas encore envoyées : la suppression les efface de cet appareil sans les envoyer. Synchronisez d’abord si vous le pouvez.`,
} as const;

/**
 * Some entries are fragments: `failed` ends with a colon and a blank for the reason to follow, and
 * `delivered`, `inFlight` and `failedLine` begin with " : " to be joined to a text before them.
 * Trimming them would run the words together.
 */
export const PUSH_TEXTS = {
  heading: 'Notifications d’alerte',
  blocked:
    'Notifications bloquées sur ce téléphone. Touchez « Ouvrir les réglages », autorisez les notifications de Torvelle, puis revenez.',
  failed: 'Enregistrement impossible : ',
  unknownError: 'erreur inconnue',
  notConfigured: 'Notifications non configurées dans cette version de l’application.',
  active: (tail: string) => `Activées : ce téléphone (${tail}) reçoit les alertes de vos stations.`,
  notYet: 'Pas encore enregistré. Touchez « Activer les notifications ».',
  settings: 'Ouvrir les réglages',
  activate: 'Activer les notifications',
  test: 'Envoyer une notification d’essai',
  delivered: ' : envoyée ✓',
  inFlight: ' : partie, accusé pas encore reçu',
  failedLine: ' : échec. ',
  sentHeadline: 'Notification d’essai envoyée. Elle doit arriver dans quelques secondes.',
  problemHeadline: 'Problème d’envoi.',
  noPhone: 'Aucun téléphone enregistré pour votre compte : touchez d’abord « Activer les notifications ».',
  batteryHint:
    'Sur certains téléphones (Tecno, Infinix, Itel, Xiaomi…), l’économie de batterie peut retarder les alertes : dans les réglages de batterie, mettez Torvelle sur « Aucune restriction ».',
} as const;
