/*
 * Names the export to show, since the imported module is an area.
 */
import { lazyScreen } from '@/ui/shell/lazyScreen';

export default lazyScreen(() => import('@/operations/screens/operationsArea'), 'CuvesScreen');
