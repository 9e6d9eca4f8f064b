import type { Amounts } from './checkTypes';

/** What a volume costs: dollars to the cent, francs to the franc, halves upward. */
export function amounts(volume: number, prixUsd: number, prixCdf: number): Amounts {
  return {
    usd: (Math.round(volume * prixUsd * 100) + 0) / 100,
    cdf: Math.round(volume * prixCdf) + 0,
  };
}
