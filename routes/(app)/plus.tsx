/*
 * Imports the screen statically, so it loads together with this route.
 */
import { MoreScreen } from '@/ui/shell/MoreScreen';

export default MoreScreen;
