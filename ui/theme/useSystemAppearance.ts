/*
 * Follows the system's light or dark appearance and re-renders the calling component when it
 * changes.
 */
import { useSyncExternalStore } from 'react';
import { appearance, type SystemAppearance } from '@/core/platform/appearance';

/**
 * Kept at module level because React subscribes again whenever this function's identity changes.
 */
const subscribe = (onChange: () => void) => appearance.subscribe(onChange);

/** The system's appearance, followed live. */
export function useSystemAppearance(): SystemAppearance {
  return useSyncExternalStore(subscribe, appearance.current, appearance.current);
}
