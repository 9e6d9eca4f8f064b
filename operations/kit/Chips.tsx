import { tap } from '@/ui/kit/feedback';
import type { ChipOption } from '../format/chipOption';
import { ChipRow } from './ChipRow';

export interface ChipsProps<V extends string = string> {
  label: string;
  options: readonly ChipOption<V>[];
  /** Null while nothing is chosen yet. */
  value: V | null;
  onChange: (value: V) => void;
}

/** A labelled single choice drawn as pills; the choice can be changed, never cleared. */
export function Chips<V extends string>({ label, options, value, onChange }: ChipsProps<V>) {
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
