import { lossBand } from '@/operations/checks/lossBand';
import { frNumber, roundHalfUp } from '@/operations/format/frenchNumber';
import { fmtKinshasa } from '@/operations/time/kinshasa';
import { CARBURANT_LABELS, labelOf, MOTIFS_REMISE, ORIGINE_LABELS } from '@/operations/time/labels';

/** What a per cent cell shows when the figure it divides by is zero or missing: a rate that cannot be had. */
export const NO_RATE = '—';

type Maybe = number | null | undefined;

/**
 * How the figures of a report are written. The screen and the printed
 * document group digits by threes; a spreadsheet file must not, since a
 * spreadsheet reads grouped digits as text and its sums then skip them.
 */
export interface Figures {
  number(x: number, maxDecimals: number, minDecimals?: number): string;
  /** What follows a per cent figure. */
  percentSign: string;
}

export const GROUPED: Figures = { number: (x, max, min = 0) => frNumber(x, max, min), percentSign: ' %' };
/** "1311956,5" and "12,5%": what a spreadsheet set to French reads as numbers. */
export const UNGROUPED: Figures = {
  number: (x, max, min = 0) => frNumber(x, max, min).replace(/[\s\u00a0\u202f]/g, ''),
  percentSign: '%',
};

/** The figure cells of a report written one way. */
export interface FigureCells {
  /** Rounded to the unit, no unit; empty when absent. */
  whole(x: Maybe): string;
  /** Exactly two decimals; empty when absent. */
  money(x: Maybe): string;
  /** A meter index, to the hundredth as the meter reads it; empty when absent. */
  index(x: Maybe): string;
  /** At most two decimals, then the per cent sign. */
  percent(x: number): string;
  /** The locale's default writing, at most three decimals; empty when absent. */
  plain(x: Maybe): string;
  /** A loss rate and its class, "—" for both when there is no rate. */
  rateCells(rate: number | null): [string, string];
  /** `part` ÷ `whole` × 100 as a per cent cell; "—" when the divisor is zero or missing. */
  ratio(part: number, of: Maybe): string;
}

export function figureCells({ number, percentSign }: Figures): FigureCells {
  const absent = (x: Maybe): x is null | undefined => x === null || x === undefined;
  const percent = (x: number) => `${number(x, 2)}${percentSign}`;
  return {
    whole: (x) => (absent(x) ? '' : number(roundHalfUp(x), 0)),
    money: (x) => (absent(x) ? '' : number(x, 2, 2)),
    index: (x) => (absent(x) ? '' : number(x, 2, 2)),
    percent,
    plain: (x) => (absent(x) ? '' : number(x, 3)),
    rateCells: (rate) => (rate === null ? [NO_RATE, NO_RATE] : [percent(rate), lossBand(rate)]),
    ratio: (part, of) => (absent(of) || of === 0 ? NO_RATE : percent((part / of) * 100)),
  };
}

export const instant = (iso: string): string => fmtKinshasa(iso, true);
export const fuel = (code: string): string => labelOf(CARBURANT_LABELS, code);
export const origin = (code: string): string => labelOf(ORIGINE_LABELS, code);
export const reason = (code: string): string => labelOf(MOTIFS_REMISE, code);
