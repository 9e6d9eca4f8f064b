import { Field } from '@/ui/kit/Field';

export interface NumberFieldProps {
  label: string;
  /** The text as typed; the form reads it with `num` when it needs the number. */
  value: string;
  onChange: (text: string) => void;
  /** Unit shown after the label, as in Hauteur mesurée (cm). */
  suffix?: string;
  testID?: string;
}

/** The unit in the label's parenthesis, or in one of its own: "Seuil bas (alerte, L)", never "(alerte) (L)". */
export function unitLabel(label: string, suffix?: string): string {
  if (!suffix) return label;
  return label.endsWith(')') ? `${label.slice(0, -1)}, ${suffix})` : `${label} (${suffix})`;
}

/** A numeric entry: the decimal pad, and the text kept exactly as typed. */
export function NumberField({ label, value, onChange, suffix, testID }: NumberFieldProps) {
  return (
    <Field
      label={unitLabel(label, suffix)}
      value={value}
      onChangeText={onChange}
      keyboardType="decimal-pad"
      inputMode="decimal"
      testID={testID}
    />
  );
}
