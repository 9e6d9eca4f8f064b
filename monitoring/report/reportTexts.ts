/** Titles and column titles of the seven report tables, as screen and files write them. */
export const REPORT_TABLES = {
  synthese: {
    title: 'Synthèse par carburant',
    head: [
      'Carburant',
      'Ventes (L)',
      'Ventes (USD)',
      'Ventes (CDF)',
      'Livré annoncé (L)',
      'Livré mesuré (L)',
      'Écart jaugeages (L)',
      'Volume circulé (L)',
      'Taux de perte',
      'Classement',
      'Stock actuel (L)',
      'Capacité (L)',
    ],
  },
  pistolets: {
    title: 'Ventes par pistolet',
    head: ['Pistolet', 'Carburant', 'Saisies', 'Index début', 'Index fin', 'Volume vendu (L)', 'Remis en cuve (L)', 'USD', 'CDF'],
  },
  remises: {
    title: 'Remises en cuve',
    head: [
      'Date',
      'Pistolet',
      'Cuve de retour',
      'Motif',
      'Intervention',
      'Intervenant',
      'Index avant',
      'Index après',
      'Prélevé (L)',
      'Remis (L)',
      'Écart (L)',
      'Saisi par',
    ],
  },
  pompistes: {
    title: 'Ventes par pompiste',
    head: ['Pompiste', 'Saisies', 'Volume (L)', 'USD', 'CDF'],
  },
  livraisons: {
    title: 'Livraisons',
    head: ['Référence', 'Date', 'Cuve', 'Carburant', 'Fournisseur', 'Annoncé (L)', 'Reçu mesuré (L)', 'Écart (L)', 'Écart (%)'],
  },
  jaugeages: {
    title: 'Jaugeages',
    head: ['Date', 'Cuve', 'Origine', 'Hauteur (cm)', 'Mesuré (L)', 'Théorique (L)', 'Écart (L)', 'Circulé (L)', 'Perte (%)'],
  },
  stocks: {
    title: 'Stocks actuels',
    head: ['Cuve', 'Carburant', 'Stock (L)', 'Capacité (L)', 'Remplissage', 'Seuil bas (L)'],
  },
} as const;
