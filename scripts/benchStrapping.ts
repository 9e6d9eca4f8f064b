/*
 * Times table parsing, table checking and volume look-ups on a generated strapping table, and
 * cross-checks the look-up against a plain linear scan. The text is parsed first, the parsed
 * points are checked, and both look-up runs then take the same array of heights. Each run returns
 * the sum of its volumes, and the two sums are compared at the end.
 */
import { performance } from 'node:perf_hooks';
import { checkStrapping } from '@/operations/strapping/checkStrapping';
import { parseTable } from '@/operations/strapping/parseTable';
import type { StrappingPoint } from '@/operations/strapping/strappingTypes';
import { volumeFromHeight } from '@/operations/strapping/volumeFromHeight';

const LINES = 5000;
const LOOKUPS = 100000;
const CAPACITY = 60000;

/** A pasted table as users send it: header, French decimals, one line per centimetre. */
function tableText(): string {
  const lines = ['Hauteur (cm);Volume (L)'];
  for (let h = 0; h < LINES; h += 1) {
    // Half a cosine wave, so volume rises from 0 at height 0 through about half of CAPACITY
    // mid-table to 60000 at height 4999.
    const v = (CAPACITY * (1 - Math.cos((Math.PI * h) / (LINES - 1)))) / 2;
    lines.push(`${h};${v.toFixed(2).replace('.', ',')}`);
  }
  return lines.join('\r\n');
}

/** The straightforward reading: walk the sorted table until the surrounding pair. */
function linearVolume(sorted: readonly StrappingPoint[], h: number): number {
  if (h <= sorted[0].h) return sorted[0].v;
  const last = sorted[sorted.length - 1];
  if (h >= last.h) return last.v;
  for (let i = 1; i < sorted.length; i += 1) {
    const b = sorted[i];
    if (h <= b.h) {
      const a = sorted[i - 1];
      return a.v + ((h - a.h) / (b.h - a.h)) * (b.v - a.v);
    }
  }
  return last.v;
}

/** Heights spread over the table, a little past both ends, the same for both runs. */
function heights(): Float64Array {
  const out = new Float64Array(LOOKUPS);
  let seed = 12345;
  for (let i = 0; i < LOOKUPS; i += 1) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // Maps the seed to a height from -10 up to, but not including, 5010, so both clamped ends are
    // exercised.
    out[i] = (seed / 2147483648) * (LINES + 20) - 10;
  }
  return out;
}

/**
 * The callback must be synchronous: a promise would be returned, and the clock stopped, before its
 * work ended.
 */
function timed<T>(run: () => T): { ms: number; value: T } {
  const start = performance.now();
  const value = run();
  return { ms: performance.now() - start, value };
}

function lookups(label: string, volumeAt: (h: number) => number, hs: Float64Array): number {
  const { ms, value } = timed(() => {
    let sum = 0;
    for (const h of hs) sum += volumeAt(h);
    return sum;
  });
  const perSecond = Math.round((LOOKUPS / ms) * 1000);
  console.log(
    `${label.padEnd(34)} ${ms.toFixed(1).padStart(9)} ms  ${perSecond.toLocaleString('en-US').padStart(14)} look-ups/s`,
  );
  return value;
}

const text = tableText();
const parsed = timed(() => parseTable(text));
const checked = timed(() => checkStrapping(parsed.value.points, CAPACITY));
console.log(
  `table: ${parsed.value.points.length} points, ${parsed.value.skipped} skipped, ${checked.value.errors.length} errors`,
);
console.log(`${'parseTable'.padEnd(34)} ${parsed.ms.toFixed(1).padStart(9)} ms`);
console.log(`${'checkStrapping'.padEnd(34)} ${checked.ms.toFixed(1).padStart(9)} ms`);

const points = parsed.value.points;
const sorted = checked.value.points;
const hs = heights();
const fast = lookups(`volumeFromHeight x ${LOOKUPS}`, (h) => volumeFromHeight(points, h), hs);
const slow = lookups(`linear scan baseline x ${LOOKUPS}`, (h) => linearVolume(sorted, h), hs);
// The tolerance is relative because the two methods may round differently over 100000 additions.
if (Math.abs(fast - slow) > 1e-6 * Math.abs(slow)) {
  console.error(`results differ: ${fast} against ${slow}`);
  process.exitCode = 1;
}
