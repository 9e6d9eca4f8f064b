/** One station's figures for a period, as `pilotage_periode` returns them. */
export interface PilotageRow {
  station_id: string;
  station: string;
  organisation: string;
  cuves: number;
  stock: number;
  capacite: number;
  ventes_l: number;
  ventes_usd: number;
  ventes_cdf: number;
  alertes: number;
  alertes_critiques: number;
  /** Net dipping gap over the 30 days before the period's end; negative means fuel missing. */
  ecart_30j: number;
  circule_30j: number;
  remises_l: number | null;
  remises_ecart_l: number | null;
}

/** A value of the daily series: the backend may send numbers as decimal texts. */
export type SeriesValue = number | string | null;

export interface DailySalesRow {
  /** Kinshasa day; only its first ten characters (YYYY-MM-DD) are read. */
  jour: string;
  carburant: string;
  l: SeriesValue;
  usd: SeriesValue;
  cdf: SeriesValue;
}

export interface DailyLossRow {
  jour: string;
  ecart: SeriesValue;
  circule: SeriesValue;
}

export interface DailyReturnRow {
  jour: string;
  preleve: SeriesValue;
  remis: SeriesValue;
}

export interface DailySeries {
  ventes: DailySalesRow[];
  pertes: DailyLossRow[];
  remises: DailyReturnRow[];
}

/** The dipping gaps of one tank and one dipping origin. */
export interface TankLossRow {
  cuve_id: string;
  cuve: string;
  carburant: string;
  organisation: string;
  station: string;
  origine: string;
  capacite: number;
  jaugeages: number;
  ecart: number;
  circule: number;
  pire_pct: number | null;
}

export type AlertType = 'sous-stock' | 'fuite' | 'livraison' | 'equipement' | 'vanne' | 'remise';
export type AlertSeverity = 'critique' | 'investigation' | 'surveiller';

export interface Alert {
  id: string;
  station_id: string;
  /** One of `AlertType`; the server may raise other kinds, which are passed on. */
  type: AlertType | (string & {});
  gravite: AlertSeverity;
  message: string;
  resolue: boolean;
  created_at: string;
}
