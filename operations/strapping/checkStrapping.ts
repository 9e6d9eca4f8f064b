/*
 * Checks a strapping table against its tank's capacity and returns errors, warnings and a summary
 * along with the sorted points. Sorting comes first because the rest relies on it: neighbours are
 * compared in pairs, and the two ends give the lowest and highest heights. Findings add up instead
 * of stopping at the first, so one table can bring several messages.
 */
import { countOf } from '@/core/text/plural';
import { exceeds } from '../format/exceeds';
import { fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { sortPoints } from './sortPoints';
import { CAPACITY_TOLERANCE, MAX_GAP_CM, MAX_POINTS } from './strappingLimits';
import type { StrappingCheck, StrappingPoint } from './strappingTypes';

/**
 * Most values one message names. Callers pass them in height order, so the lowest are shown and
 * the others dropped without a sign.
 */
const LISTED = 5;

function listOf(values: readonly number[]): string {
  // Decimal commas in the figures, so the list is split by semicolons.
  return values
    .slice(0, LISTED)
    .map((v) => frNumber(v))
    .join(' ; ');
}

function errorsOf(sorted: readonly StrappingPoint[], capacite: number): string[] {
  const errors: string[] = [];
  if (sorted.length < 2) errors.push('Au moins 2 lignes (hauteur, volume) sont nécessaires');
  if (sorted.length > MAX_POINTS) errors.push(`Au plus ${MAX_POINTS} lignes`);

  const fractional = sorted.filter((p) => !Number.isInteger(p.h)).map((p) => p.h);
  if (fractional.length > 0) errors.push(`Hauteurs non entières (en cm) : ${listOf(fractional)}`);

  if (sorted.some((p) => p.h < 0 || p.v < 0)) errors.push('Hauteurs et volumes doivent être positifs');

  // Sorting puts equal heights side by side, so one pass over neighbours finds repeats and falls.
  // A height given three times is still named once.
  const repeated: number[] = [];
  const falling: number[] = [];
  for (let i = 1; i < sorted.length; i += 1) {
    const before = sorted[i - 1];
    const point = sorted[i];
    if (point.h === before.h && !repeated.includes(point.h)) repeated.push(point.h);
    // Compared with the point just before, not with the highest volume so far: 100, 90, 95 names
    // the height of 90 alone.
    if (point.v < before.v) falling.push(point.h);
  }
  if (repeated.length > 0) errors.push(`Hauteurs en double : ${listOf(repeated)} cm`);
  if (falling.length > 0) {
    errors.push(`Le volume diminue alors que la hauteur augmente (à ${listOf(falling)} cm)`);
  }

  // The search goes up the sorted table, so this is the lowest height over the capacity; a volume
  // equal to it passes.
  const over = sorted.find((p) => p.v > capacite);
  if (over) {
    errors.push(`Volume supérieur à la capacité de la cuve (${fmtL(capacite)}) à partir de ${over.h} cm`);
  }
  return errors;
}

function warningsOf(sorted: readonly StrappingPoint[], capacite: number): string[] {
  // Also keeps the reads of the first and last points below off an empty table.
  if (sorted.length < 2) return [];
  const warnings: string[] = [];
  if (sorted[0].h > 0) warnings.push(`La table commence à ${sorted[0].h} cm (et non à 0 cm)`);

  let gaps = 0;
  let firstAfterGap = 0;
  for (let i = 1; i < sorted.length; i += 1) {
    if (sorted[i].h - sorted[i - 1].h > MAX_GAP_CM) {
      if (gaps === 0) firstAfterGap = sorted[i].h;
      gaps += 1;
    }
  }
  if (gaps > 0) warnings.push(`${countOf(gaps, 'trou')} de plus de ${MAX_GAP_CM} cm (ex. avant ${firstAfterGap} cm)`);

  const last = sorted[sorted.length - 1].v;
  // Measured either way from the capacity: 9790 L of 10000 gives 0.021 and warns, 9800 L gives
  // 0.02 and does not.
  if (exceeds(Math.abs(last - capacite) / capacite, CAPACITY_TOLERANCE)) {
    warnings.push(`Volume maximal ${fmtL(last)} éloigné de la capacité ${fmtL(capacite)} (écart > 2 %)`);
  }
  return warnings;
}

/** Everything wrong or unusual in a table before it is saved; it saves nothing. */
export function checkStrapping(points: readonly StrappingPoint[], capacite: number): StrappingCheck {
  const sorted = sortPoints(points);
  // The volume at the greatest height is the largest one as long as no volume falls, which
  // errorsOf reports.
  const summary =
    sorted.length === 0
      ? null
      : {
          count: sorted.length,
          hMin: sorted[0].h,
          hMax: sorted[sorted.length - 1].h,
          vMax: sorted[sorted.length - 1].v,
        };
  return {
    errors: errorsOf(sorted, capacite),
    warnings: warningsOf(sorted, capacite),
    points: sorted,
    summary,
  };
}
