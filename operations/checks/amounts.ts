import { roundHalfUp } from '../format/frenchNumber';
import type { Amounts } from './checkTypes';

/** What a volume costs: dollars to the cent, francs to the franc, halves upward. */
export function amounts(volume: number, prixUsd: number, prixCdf: number): Amounts {
  return {
    usd: roundHalfUp(volume * prixUsd * 100) / 100,
    cdf: roundHalfUp(volume * prixCdf),
  };
}
