import type { PinKey } from '@/core/signin/pressKey';

export interface PinKeyboard {
  /** Off while no attendant is chosen: the keys then type nothing. */
  active: boolean;
  onKey: (key: PinKey) => void;
  onSubmit: () => void;
}
