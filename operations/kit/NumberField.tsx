import { Field } from '../../ui/kit/Field';

export interface NumberFieldProps {
  label: string;
  /** The text as typed; the form reads it with `num` when it needs the number. */
  value: string;
  onChange: (text: string) => void;
  /** Unit shown after the label, as in Hauteur mesurée (cm). */
  suffix?: string;
  testID?: string;
}

/** A numeric entry: the decimal pad, and the text kept exactly as typed. */
export function NumberField({ label, value, onChange, suffix, testID }: NumberFieldProps) {
  return (
    <Field
      label={suffix ? `${label} (${suffix})` : label}
      value={value}
      onChangeText={onChange}
      keyboardType="decimal-pad"
      inputMode="decimal"
      testID={testID}
    />
  );
}
