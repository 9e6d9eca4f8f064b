const formatters = new Map<string, Intl.NumberFormat>();

function formatter(minDecimals: number, maxDecimals: number): Intl.NumberFormat {
  const key = `${minDecimals}:${maxDecimals}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.NumberFormat('fr-FR', {
      minimumFractionDigits: minDecimals,
      maximumFractionDigits: maxDecimals,
    });
    formatters.set(key, f);
  }
  return f;
}

/**
 * Whole-number rounding of every figure shown: halves go upward (−12.5 gives
 * −12), never a −0. The value is first taken to 15 significant digits, so a
 * half that a product of decimals left a hair below (0.35 × 2850 gives
 * 997.4999999999999) still goes upward.
 */
export function roundHalfUp(x: number): number {
  return Math.round(Number(x.toPrecision(15))) + 0;
}

/**
 * The fr-FR writing of a number: grouping by threes, decimal comma, halves away
 * from zero at the last allowed decimal. A small negative value that rounds to
 * nothing is written without its minus sign: "-0" would read as a loss.
 */
export function frNumber(x: number, maxDecimals = 3, minDecimals = 0): string {
  const text = formatter(minDecimals, maxDecimals).format(x);
  return /^-[0,\s\u00a0\u202f]*$/.test(text) ? text.slice(1) : text;
}
