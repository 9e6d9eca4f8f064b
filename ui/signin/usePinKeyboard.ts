import type { PinKeyboard } from './usePinKeyboard.types';

/** A phone has no hardware keyboard to follow: the pad alone types the PIN. */
export function usePinKeyboard(_keyboard: PinKeyboard): void {}
