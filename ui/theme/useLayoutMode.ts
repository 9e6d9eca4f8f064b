import { useWindowDimensions } from 'react-native';
import { layoutModeFor, type LayoutMode } from './layoutMode';

/** The layout of the current window width; follows rotation and resizing. */
export function useLayoutMode(): LayoutMode {
  return layoutModeFor(useWindowDimensions().width);
}
