/** Numbers are litres unless said otherwise; any of them may be null. Instants are ISO texts. */
export interface ReportNozzleRow {
  code: string;
  carburant: string;
  n: number | null;
  index_debut: number | null;
  index_fin: number | null;
  l: number | null;
  /** Put back into a tank through returns to tank; absent counts as 0. */
  remise?: number | null;
  usd: number | null;
  cdf: number | null;
}

export interface ReportAttendantRow {
  nom: string;
  n: number | null;
  l: number | null;
  usd: number | null;
  cdf: number | null;
}

export interface ReportReturnRow {
  saisi_le: string;
  pistolet: string;
  cuve: string;
  motif: string;
  details: string;
  intervenant: string;
  index_debut: number | null;
  index_fin: number | null;
  preleve: number | null;
  remis: number | null;
  ecart: number | null;
  saisi_par: string;
}

export interface ReportDeliveryRow {
  reference: string;
  livre_le: string;
  cuve: string;
  carburant: string;
  fournisseur: string;
  annonce: number | null;
  /** Null while the dipping after unloading is not recorded. */
  mesure: number | null;
}

export interface ReportDippingRow {
  saisi_le: string;
  cuve: string;
  carburant: string;
  origine: string;
  /** Centimetres. */
  hauteur: number | null;
  volume: number | null;
  theorique: number | null;
  /**
   * The tank's gap: measured minus book, less the delivery's own gap after
   * unloading; negative is a shortage.
   */
  ecart: number | null;
  /** After unloading, the delivery's own gap (received less announced), the supplier's; else null. */
  ecart_livraison?: number | null;
  circule: number | null;
  /** The tank's shortage as a share of the volume moved since the dipping before. */
  perte_pct: number | null;
}

export interface ReportStockRow {
  cuve: string;
  carburant: string;
  niveau: number | null;
  capacite: number | null;
  seuil: number | null;
}

/** The coerced reply of `rapport_station`, each list in the reply's order. */
export interface StationReport {
  pistolets: ReportNozzleRow[];
  pompistes: ReportAttendantRow[];
  remises: ReportReturnRow[];
  livraisons: ReportDeliveryRow[];
  jaugeages: ReportDippingRow[];
  stocks: ReportStockRow[];
}

/** A display cell: text, except the entry counts, which stay numbers. */
export type ReportCell = string | number;

export interface ReportTable {
  title: string;
  head: string[];
  rows: ReportCell[][];
  /** Per column, whether it holds figures (set right in print) rather than text (set left). */
  figures: boolean[];
}

export interface FuelSummary {
  carburant: string;
  ventes_l: number;
  ventes_usd: number;
  ventes_cdf: number;
  livre_annonce: number;
  livre_mesure: number;
  ecart: number;
  circule: number;
  perte: number | null;
  stock: number;
  capacite: number;
}

export interface NetworkTotals {
  stock: number;
  capacite: number;
  ventes_l: number;
  ventes_usd: number;
  ventes_cdf: number;
  alertes: number;
  alertes_critiques: number;
  ecart: number;
  circule: number;
  /** Per cent of the capacity filled. */
  remplissage: number;
  perte: number | null;
}
