import { fmtCdf, fmtUsd } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';

/** The start index and the prices a form shows its user. */
export interface ShownFigures {
  debut: number;
  usd: number;
  cdf: number;
}

/**
 * What changed since the form was opened, in one French line: another device
 * sent an index on this nozzle, or the manager changed the price. Null when
 * nothing did.
 */
export function freshChange(opened: ShownFigures, now: ShownFigures): string | null {
  const parts: string[] = [];
  if (now.debut !== opened.debut) parts.push(`index de début ${frNumber(opened.debut)} → ${frNumber(now.debut)}`);
  if (now.usd !== opened.usd || now.cdf !== opened.cdf) {
    parts.push(`prix ${fmtUsd(opened.usd)} · ${fmtCdf(opened.cdf)} → ${fmtUsd(now.usd)} · ${fmtCdf(now.cdf)}`);
  }
  return parts.length === 0 ? null : `Mis à jour depuis l’ouverture du formulaire : ${parts.join(' ; ')}.`;
}
