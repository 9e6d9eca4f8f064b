import type { ProcedureRow, Refined, Tables } from '@/core/backend/schema';

/**
 * One station's figures for a period, as `pilotage_periode` returns them.
 * `ecart_30j` is the net dipping gap over the 30 days before the period's
 * end; negative means fuel missing. The returns' figures are null without returns.
 */
export type PilotageRow = Refined<
  ProcedureRow<'pilotage_periode'>,
  { remises_l: number | null; remises_ecart_l: number | null }
>;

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

/** The dipping gaps of one tank and one dipping origin; the worst rate is null without volume moved. */
export type TankLossRow = Refined<
  ProcedureRow<'pertes_cuves'>,
  {
    pire_pct: number | null;
    /** The deliveries' own gaps (received less announced) that the dippings after unloading left to the supplier. */
    ecart_livraison: number | null;
  }
>;

export type AlertType = 'sous-stock' | 'fuite' | 'livraison' | 'equipement' | 'vanne' | 'remise' | 'index';
export type AlertSeverity = 'critique' | 'investigation' | 'surveiller';

export type Alert = Refined<
  Pick<
    Tables<'alertes'>,
    'id' | 'station_id' | 'type' | 'gravite' | 'message' | 'resolue' | 'resolue_par' | 'resolue_le' | 'created_at'
  >,
  {
    /** One of `AlertType`; the server may raise other kinds, which are passed on. */
    type: AlertType | (string & {});
    gravite: AlertSeverity;
  }
> & {
  /** The name of who marked it treated; null while open or when nobody did (a resolution by the system). */
  resolue_par_nom: string | null;
};
