/*
 * Turns a pair of meter indexes into the label and value rows of the review, in display order.
 * Nothing is validated here: the caller passes indexes it has already checked.
 */
import type { ReviewRow } from '@/ui/review/ReviewRow';
import { amounts } from '../checks/amounts';
import { fmtAmountUsd, fmtCdf, fmtL, fmtUsd } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import type { Nozzle } from '../station/stationOpsTypes';
import { nozzleLabel } from './nozzleLabel';

export interface IndexReviewInputs {
  stationNom: string;
  pompeNom: string;
  p: Nozzle;
  debut: number;
  fin: number;
  operateur: string;
  time: string;
}

/** The rows of an index entry's review; the amount at the nozzle's prices, as the backend will charge it. */
export function indexReview({ stationNom, pompeNom, p, debut, fin, operateur, time }: IndexReviewInputs): ReviewRow[] {
  // From 500 to 540 gives 40 L. A `fin` below `debut` would give a negative volume, and it feeds
  // both the volume row and the amount.
  const volume = fin - debut;
  const due = amounts(volume, p.prix_usd, p.prix_cdf);
  return [
    ['Station', stationNom],
    ['Pompe', pompeNom],
    ['Pistolet', nozzleLabel(p)],
    ['Index de début', frNumber(debut)],
    ['Index final', frNumber(fin)],
    ['Volume vendu', fmtL(volume)],
    ['Prix au litre', `${fmtUsd(p.prix_usd)} · ${fmtCdf(p.prix_cdf)}`],
    ['Montant', `${fmtAmountUsd(due.usd)} · ${fmtCdf(due.cdf)}`],
    ['Opérateur', operateur],
    ['Heure de saisie', time],
  ];
}
