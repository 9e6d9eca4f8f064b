import { useState } from 'react';

export interface PressState {
  pressed: boolean;
  onPressIn: () => void;
  onPressOut: () => void;
}

/**
 * Whether a link is held down. The router's link hands its child one flat
 * style object: a style function or a style list would not reach the page.
 */
export function usePressState(): PressState {
  const [pressed, setPressed] = useState(false);
  return { pressed, onPressIn: () => setPressed(true), onPressOut: () => setPressed(false) };
}
