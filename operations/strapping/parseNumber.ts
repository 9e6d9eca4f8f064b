/**
 * Reads a number written the French or the English way. Spaces of any kind
 * are ignored; the later of "," and "." is the decimal mark and the other one
 * groups digits. Anything else (signs other than a leading minus, exponents,
 * letters, an empty text, two decimal marks) is NaN.
 */
export function parseNumber(text: string): number {
  const compact = text.replace(/\s/g, '');
  if (!/^-?[0-9.,]+$/.test(compact)) return NaN;
  const decimal = compact.lastIndexOf(',') > compact.lastIndexOf('.') ? ',' : '.';
  const grouping = decimal === ',' ? '.' : ',';
  const plain = compact.split(grouping).join('').replace(decimal, '.');
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(plain)) return NaN;
  return Number(plain);
}
