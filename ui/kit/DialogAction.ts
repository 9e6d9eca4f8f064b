import type { ButtonVariant } from './buttonLook';

/** One action button of a confirmation dialog. */
export interface DialogAction {
  /** Unique within one dialog. */
  label: string;
  onPress: () => void;
  /** "secondary" when not given. */
  variant?: ButtonVariant | (string & {});
  /** Shown but not pressable. */
  disabled?: boolean;
  testID?: string;
}
