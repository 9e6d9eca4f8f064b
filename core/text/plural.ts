const COUNT = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });

/**
 * The word that agrees with a count, by the French rule: singular below two
 * (« 0 critique », « 1 critique »), plural from two. `many` defaults to the
 * singular with an « s »; give it for words that do not take one (« 2 bateaux »)
 * or for several words (« saisi » → « saisis »).
 */
export function plural(count: number, one: string, many: string = `${one}s`): string {
  return Math.abs(count) < 2 ? one : many;
}

/** The count written in French with its agreed word: « 1 jaugeage », « 35 jaugeages », « 1 200 litres ». */
export function countOf(count: number, one: string, many?: string): string {
  return `${COUNT.format(count)} ${plural(count, one, many)}`;
}
