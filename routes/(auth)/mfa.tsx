/*
 * Asks for 'default' because the import targets the screen's own module.
 */
import { lazyScreen } from '@/ui/shell/lazyScreen';

export default lazyScreen(() => import('@/ui/screens/MfaScreen'), 'default');
