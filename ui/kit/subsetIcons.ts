import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '@/assets/fonts/icons.json';

/**
 * The browser build's icon set: the same family name and drawing as the
 * full set, with only the icons the application names (written by
 * `npm run icons`), so the first visit fetches a few kilobytes of font
 * instead of a megabyte.
 */
export default createIconSet(glyphMap, 'material-community', require('../../assets/fonts/icons.ttf'));
