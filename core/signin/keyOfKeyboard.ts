import { ERASE_KEY, type PinKey } from './pressKey';

/** What a key of a hardware keyboard means on the PIN pad: a digit, erase, submit, or nothing. */
export function keyOfKeyboard(key: string): PinKey | 'submit' | null {
  if (/^[0-9]$/.test(key)) return key as PinKey;
  if (key === 'Backspace') return ERASE_KEY;
  if (key === 'Enter' || key === 'NumpadEnter') return 'submit';
  return null;
}
