/** One choice of a chip row: the value it stands for and the text shown. */
export interface ChipOption {
  value: string;
  label: string;
}
