/*
 * Defers the help area's import and selects one screen by name.
 */
import { lazyScreen } from '@/ui/shell/lazyScreen';

export default lazyScreen(() => import('@/help/screens/helpArea'), 'SuppressionCompteScreen');
