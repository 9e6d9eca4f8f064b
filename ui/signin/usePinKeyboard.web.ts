/*
 * Routes keydown events from the window, or a given target, to the PIN pad's callbacks.
 */
import { useEffect, useRef } from 'react';
import { keyOfKeyboard } from '@/core/signin/keyOfKeyboard';
import type { PinKeyboard } from './usePinKeyboard.types';

/** In the browser the keyboard's digits, Backspace and Enter work the pad too. */
export function usePinKeyboard(keyboard: PinKeyboard, target: EventTarget = window): void {
  // The listener reads the newest callbacks and active flag through this ref, so it is attached
  // again only when the target changes.
  const latest = useRef(keyboard);
  latest.current = keyboard;
  useEffect(() => {
    const onKeyDown = (event: Event) => {
      const { key, altKey, ctrlKey, metaKey } = event as KeyboardEvent;
      if (!latest.current.active || altKey || ctrlKey || metaKey) return;
      const meaning = keyOfKeyboard(key);
      if (meaning === null) return;
      // Reached only for keys the pad uses; other keys keep their browser behaviour.
      event.preventDefault();
      if (meaning === 'submit') latest.current.onSubmit();
      else latest.current.onKey(meaning);
    };
    target.addEventListener('keydown', onKeyDown);
    return () => target.removeEventListener('keydown', onKeyDown);
  }, [target]);
}
