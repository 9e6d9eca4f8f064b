/** Blocking errors and warnings of an input check, as French texts. */
export interface CheckResult {
  errors: string[];
  warnings: string[];
}

export interface IndexCheck extends CheckResult {
  /** Litres sold, `fin − debut`, not rounded. */
  volume: number;
}

export interface ReadingCheck extends CheckResult {
  volume: number;
  /** Dipped volume minus book stock, signed. */
  ecart: number;
  /** Absolute gap as a percentage of the tank's capacity. */
  ecartPct: number;
}

export interface ReturnCheck extends CheckResult {
  /** Litres drawn, `fin − debut`. */
  preleve: number;
  /** Litres drawn but not returned, to the millilitre. */
  ecart: number;
}

export interface DeliveryGap {
  /** Measured minus announced, signed. */
  ecart: number;
  ecartPct: number;
  anormal: boolean;
}

export interface Amounts {
  usd: number;
  cdf: number;
}
