import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { IconName } from '../kit/Button';

const OUTLINE = '-outline';

function hasGlyph(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, name);
}

/** An active entry shows the filled form of its icon where the icon set has one. */
export function activeIcon(icon: string, active: boolean): IconName {
  if (active && icon.endsWith(OUTLINE)) {
    const filled = icon.slice(0, -OUTLINE.length);
    if (hasGlyph(filled)) return filled;
  }
  return icon as IconName;
}
