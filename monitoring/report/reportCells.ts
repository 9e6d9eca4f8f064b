import { lossBand } from '../../operations/checks/lossBand';
import { frNumber, roundHalfUp } from '../../operations/format/frenchNumber';
import { fmtKinshasa } from '../../operations/time/kinshasa';
import { CARBURANT_LABELS, labelOf, MOTIFS_REMISE, ORIGINE_LABELS } from '../../operations/time/labels';

/** What a per cent cell shows when the figure it divides by is zero or missing: a rate that cannot be had. */
export const NO_RATE = '—';

type Maybe = number | null | undefined;

/** Rounded to the unit, French format, no unit; empty when absent. */
export function whole(x: Maybe): string {
  return x === null || x === undefined ? '' : frNumber(roundHalfUp(x), 0);
}

/** French format with exactly two decimals; empty when absent. */
export function money(x: Maybe): string {
  return x === null || x === undefined ? '' : frNumber(x, 2, 2);
}

/** French format with at most two decimals, then " %". */
export function percent(x: number): string {
  return `${frNumber(x, 2)} %`;
}

/** The locale's default writing, at most three decimals; empty when absent. */
export function plain(x: Maybe): string {
  return x === null || x === undefined ? '' : frNumber(x, 3);
}

export const instant = (iso: string): string => fmtKinshasa(iso, true);
export const fuel = (code: string): string => labelOf(CARBURANT_LABELS, code);
export const origin = (code: string): string => labelOf(ORIGINE_LABELS, code);
export const reason = (code: string): string => labelOf(MOTIFS_REMISE, code);

/** A loss rate and its class, "—" for both when there is no rate. */
export function rateCells(rate: number | null): [string, string] {
  return rate === null ? [NO_RATE, NO_RATE] : [percent(rate), lossBand(rate)];
}

/** `part` ÷ `whole` × 100 as a per cent cell; "—" when the divisor is zero or missing. */
export function ratio(part: number, of: Maybe): string {
  return of === null || of === undefined || of === 0 ? NO_RATE : percent((part / of) * 100);
}
