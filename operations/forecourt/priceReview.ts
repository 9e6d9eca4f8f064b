import type { ReviewRow } from '@/ui/review/ReviewRow';
import type { Fuel } from '../config/fuel';
import { fmtCdf, fmtUsd } from '../format/fmtNumbers';
import { carbLabel } from '../kit/carbLabel';
import type { Nozzle } from '../station/stationOpsTypes';

export interface PriceReviewInputs {
  stationNom: string;
  carburant: Fuel;
  /** The fuel's first active nozzle, whose prices are the current ones; none when no active nozzle serves it. */
  reference: Nozzle | undefined;
  /** Active nozzles of the fuel. */
  count: number;
  usd: number;
  cdf: number;
  time: string;
  operateur: string;
}

export function priceReview({
  stationNom,
  carburant,
  reference,
  count,
  usd,
  cdf,
  time,
  operateur,
}: PriceReviewInputs): ReviewRow[] {
  return [
    ['Station', stationNom],
    ['Carburant', carbLabel(carburant)],
    ['Pistolets concernés', String(count)],
    ['Prix actuel', reference ? `${fmtUsd(reference.prix_usd)} · ${fmtCdf(reference.prix_cdf)}` : '—'],
    ['Nouveau prix', `${fmtUsd(usd)} · ${fmtCdf(cdf)}`],
    ['En vigueur à partir de', time],
    ['Opérateur', operateur],
  ];
}
