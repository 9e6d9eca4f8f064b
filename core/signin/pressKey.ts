/** The erase key of the PIN pad; every other key is one digit. */
export const ERASE_KEY = 'erase';

export type PinKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | typeof ERASE_KEY;

export const PIN_MIN_DIGITS = 4;
export const PIN_MAX_DIGITS = 6;

/** The PIN after one key press: erase drops the last digit, a digit is added while fewer than six are typed. */
export function pressKey(pin: string, key: PinKey): string {
  if (key === ERASE_KEY) return pin.slice(0, -1);
  return pin.length < PIN_MAX_DIGITS ? pin + key : pin;
}
