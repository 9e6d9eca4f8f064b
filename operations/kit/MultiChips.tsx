import type { ChipOption } from '../format/chipOption';
import { ChipRow } from './ChipRow';

export interface MultiChipsProps {
  label: string;
  options: readonly ChipOption[];
  value: readonly string[];
  onChange: (value: string[]) => void;
}

/** Touching an option takes it out of the selection, or adds it at the end. */
export function toggled(selection: readonly string[], value: string): string[] {
  return selection.includes(value) ? selection.filter((v) => v !== value) : [...selection, value];
}

/** A multiple choice drawn as pills. */
export function MultiChips({ label, options, value, onChange }: MultiChipsProps) {
  return (
    <ChipRow
      kind="multiple"
      label={label}
      options={options}
      isSelected={(v) => value.includes(v)}
      onPress={(v) => onChange(toggled(value, v))}
    />
  );
}
