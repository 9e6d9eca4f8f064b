import { tap } from '../../ui/kit/feedback';
import type { ChipOption } from '../format/chipOption';
import { ChipRow } from './ChipRow';

export interface ChipsProps {
  label: string;
  options: readonly ChipOption[];
  value: string;
  onChange: (value: string) => void;
}

/** A labelled single choice drawn as pills; the choice can be changed, never cleared. */
export function Chips({ label, options, value, onChange }: ChipsProps) {
  return (
    <ChipRow
      kind="single"
      label={label}
      options={options}
      isSelected={(v) => v === value}
      onPress={(v) => {
        tap();
        onChange(v);
      }}
    />
  );
}
