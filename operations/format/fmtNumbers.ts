import { frNumber, roundHalfUp } from './frenchNumber';

/** Litres: the nearest whole litre, French grouping, " L". */
export function fmtL(litres: number): string {
  return `${frNumber(roundHalfUp(litres), 0)} L`;
}

/** Dollars: two to three decimals, " USD". */
export function fmtUsd(dollars: number): string {
  return `${frNumber(dollars, 3, 2)} USD`;
}

/**
 * An amount of money in dollars (a volume at its price, a total): to the cent,
 * halves upward, as the till collects it. Prices per litre keep `fmtUsd`.
 */
export function fmtAmountUsd(dollars: number): string {
  return `${frNumber(roundHalfUp(dollars * 100) / 100, 2, 2)} USD`;
}

/** Congolese francs: the nearest whole franc, French grouping, " CDF". */
export function fmtCdf(francs: number): string {
  return `${frNumber(roundHalfUp(francs), 0)} CDF`;
}
