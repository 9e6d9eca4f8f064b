import type { ReviewRow } from '../../ui/review/ReviewRow';
import { fmtCdf, fmtUsd } from '../format/fmtNumbers';
import { carbLabel } from '../kit/carbLabel';
import type { FuelPrice } from './fuelPrices';

export interface PriceReviewInputs {
  stationNom: string;
  fuel: FuelPrice;
  usd: number;
  cdf: number;
  time: string;
  operateur: string;
}

export function priceReview({ stationNom, fuel, usd, cdf, time, operateur }: PriceReviewInputs): ReviewRow[] {
  const { reference } = fuel;
  return [
    ['Station', stationNom],
    ['Carburant', carbLabel(fuel.carburant)],
    ['Pistolets concernés', String(fuel.count)],
    ['Prix actuel', `${fmtUsd(reference.prix_usd)} · ${fmtCdf(reference.prix_cdf)}`],
    ['Nouveau prix', `${fmtUsd(usd)} · ${fmtCdf(cdf)}`],
    ['En vigueur à partir de', time],
    ['Opérateur', operateur],
  ];
}
