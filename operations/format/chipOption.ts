/** One choice of a chip row: the value it stands for and the text shown. */
export interface ChipOption<V extends string = string> {
  value: V;
  label: string;
}
