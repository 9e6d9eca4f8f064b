import { ROLE_LABELS } from '@/core/session/role';
import { CIBLE_LABELS, STATUT_LABELS } from '@/operations/kit/kitTexts';
import { CARBURANT_LABELS, labelOf, ORIGINE_LABELS } from '@/operations/time/labels';
import { severityOf, typeLabel } from '../alerts/alertTables';

export const ACTION_LABELS: Readonly<Record<string, string>> = {
  INSERT: 'Création',
  UPDATE: 'Modification',
  DELETE: 'Suppression',
};

export const TABLE_LABELS: Readonly<Record<string, string>> = {
  organisations: 'Réseau',
  stations: 'Station',
  cuves: 'Cuve',
  pompes: 'Pompe',
  pistolets: 'Pistolet',
  pools: 'Pool de cuves',
  prix_historique: 'Prix',
  corrections: 'Correction',
  user_roles: 'Rôle d’un compte',
  profiles: 'Compte',
  appareils: 'Appareil de station',
  pompiste_pins: 'PIN de pompiste',
  ventes: 'Vente',
  releves: 'Jaugeage',
  livraisons: 'Livraison',
  alertes: 'Alerte',
  remises_cuve: 'Remise en cuve',
  atg_sources: 'Source de jaugeage automatique',
  atg_sondes: 'Sonde de jaugeage automatique',
  mots_de_passe_temporaires: 'Mot de passe temporaire',
};

export const FIELD_LABELS: Readonly<Record<string, string>> = {
  nom: 'nom',
  code: 'code',
  statut: 'statut',
  capacite_l: 'capacité (L)',
  seuil_bas_l: 'seuil bas (L)',
  carburant: 'carburant',
  prix_usd: 'prix ($)',
  prix_cdf: 'prix (FC)',
  index_debut: 'index début',
  index_saisi: 'index début saisi',
  index_fin: 'index fin',
  volume_l: 'volume (L)',
  hauteur_cm: 'hauteur (cm)',
  volume_annonce_l: 'annoncé (L)',
  volume_mesure_l: 'mesuré (L)',
  fournisseur: 'fournisseur',
  motif: 'motif',
  decision_motif: 'motif de décision',
  role: 'rôle',
  actif: 'actif',
  retire_le: 'retiré le',
  vanne_ouverte: 'vanne ouverte',
  resolue: 'résolue',
  message: 'message',
  nom_complet: 'nom',
  email: 'e-mail',
  type: 'type',
  gravite: 'gravité',
  origine: 'origine',
  cible: 'objet',
  niveau_l: 'niveau (L)',
  volume_theorique_l: 'volume théorique (L)',
  ecart_l: 'écart (L)',
  ouverte: 'ouverte',
  pin_version: 'version du PIN',
  adresse: 'adresse',
  mode: 'mode',
  fabricant: 'fabricant',
  numero: 'sonde n°',
  releve_toutes_h: 'jaugeage toutes les (h)',
  reference: 'référence',
  resolue_le: 'résolue le',
  decide_le: 'décidée le',
  user_id: 'compte',
  operateur_id: 'opérateur',
  resolue_par: 'résolue par',
  demande_par: 'demandée par',
  decide_par: 'décidée par',
  cree_par: 'créée par',
  created_by: 'créé par',
  dernier_index: 'dernier index',
  ancien_usd: 'ancien prix ($)',
  ancien_cdf: 'ancien prix (FC)',
  details: 'détails',
  intervenant: 'intervenant',
  livre_le: 'livrée le',
  niveau_avant_l: 'niveau avant (L)',
  volume_preleve_l: 'prélevé (L)',
  volume_remis_l: 'remis (L)',
  url: 'adresse web',
};

/**
 * Links to another row, hidden as ids but worth saying when an update moves
 * them: "lien à une livraison : non → oui" (a dipping tied to its delivery).
 */
export const LINK_LABELS: Readonly<Record<string, string>> = {
  livraison_id: 'lien à une livraison',
  pool_id: 'lien à un pool de cuves',
  cuve_id: 'lien à une cuve',
  cuve_retour_id: 'lien à une cuve de retour',
  pompe_id: 'lien à une pompe',
};

/**
 * The column that names the row an update changed, when it stays the same:
 * written once before the changes ("Cuve A — capacité (L) : …"), never as a change.
 */
export const SUBJECT_FIELDS: readonly string[] = ['nom_complet', 'user_id', 'nom', 'code'];

/**
 * The sign-in address the operator makes up for an attendant without e-mail
 * ("pompiste-" and twelve hex digits): nobody's address, never shown.
 */
export const isMadeUpAddress = (value: unknown): boolean =>
  typeof value === 'string' && /^pompiste-[0-9a-f]{12}@/i.test(value);

/** Columns that hold a person's id: shown by the person's name, never by the id. */
export const PERSON_FIELDS: readonly string[] = [
  'user_id',
  'operateur_id',
  'resolue_par',
  'demande_par',
  'decide_par',
  'cree_par',
  'created_by',
];

/** The French labels of the coded values the application names elsewhere, by column. */
export const VALUE_LABELS: Readonly<Record<string, (code: string) => string>> = {
  role: (code) => labelOf(ROLE_LABELS, code),
  carburant: (code) => labelOf(CARBURANT_LABELS, code),
  origine: (code) => labelOf(ORIGINE_LABELS, code),
  type: typeLabel,
  gravite: (code) => severityOf(code).label,
  statut: (code) => labelOf(STATUS_LABELS, code),
  cible: (code) => labelOf(CIBLE_LABELS, code),
};

/** Nozzle states and correction requests share the column name `statut`. */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  ...STATUT_LABELS,
  en_attente: 'En attente',
  validee: 'Validée',
  refusee: 'Refusée',
};

/** Columns that are bookkeeping rather than content, matched on the whole name. */
export const HIDDEN_FIELDS: readonly string[] = [
  'id',
  'created_at',
  'updated_at',
  'cree_le',
  'saisi_le',
  'demande_le',
  'debits',
  'effet',
  'anciennes',
  'valeurs',
];

/**
 * Words that mark a secret column (a PIN or its hash, a device secret, a
 * gauge key, a token, a password), so that one never shows even if the
 * backend lets it through: "pin_hash", "cle", "refresh_token", "encrypted_password".
 */
const SECRET_WORDS = new Set([
  'pin',
  'pins',
  'hash',
  'secret',
  'key',
  'cle',
  'token',
  'jeton',
  'jetons',
  'password',
  'passe',
]);

export function isHiddenField(column: string): boolean {
  if (PERSON_FIELDS.includes(column)) return false;
  if (HIDDEN_FIELDS.includes(column) || column.endsWith('_id')) return true;
  return column
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .some((word) => SECRET_WORDS.has(word));
}
