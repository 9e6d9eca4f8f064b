/** One titled section of a legal page; its paragraphs are shown one after another. */
export interface LegalSection {
  title: string;
  paragraphs: readonly string[];
}

/** One frequent question of the support screen and its answer. */
export interface FaqEntry {
  q: string;
  a: string;
}
