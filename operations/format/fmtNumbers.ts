import { frNumber, roundHalfUp } from './frenchNumber';

/** Litres: the nearest whole litre, French grouping, " L". */
export function fmtL(litres: number): string {
  return `${frNumber(roundHalfUp(litres), 0)} L`;
}

/** Dollars: two to three decimals, " USD". */
export function fmtUsd(dollars: number): string {
  return `${frNumber(dollars, 3, 2)} USD`;
}

/** Congolese francs: the nearest whole franc, French grouping, " CDF". */
export function fmtCdf(francs: number): string {
  return `${frNumber(roundHalfUp(francs), 0)} CDF`;
}
