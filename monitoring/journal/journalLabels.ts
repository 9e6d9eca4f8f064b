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
};

/** Columns that are bookkeeping rather than content, matched on the whole name. */
export const HIDDEN_FIELDS: readonly string[] = [
  'id',
  'created_at',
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
const SECRET_WORDS = new Set(['pin', 'pins', 'hash', 'secret', 'key', 'cle', 'token', 'password', 'passe']);

export function isHiddenField(column: string): boolean {
  if (HIDDEN_FIELDS.includes(column) || column.endsWith('_id')) return true;
  return column
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .some((word) => SECRET_WORDS.has(word));
}
