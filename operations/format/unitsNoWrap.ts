/**
 * A figure and its unit kept on one line: the space between a digit and the
 * unit after it becomes a no-break space, so a narrow screen never leaves a
 * lone "L" at the start of a line.
 */
export function unitsNoWrap(text: string): string {
  return text.replace(/(\d) (L|cm|%|USD|CDF)(?=$|[\s).,;·])/g, '$1\u00a0$2');
}
