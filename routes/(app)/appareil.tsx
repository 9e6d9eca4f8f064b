/*
 * Passes the import as a function, deferring the module until lazyScreen calls it.
 */
import { lazyScreen } from '@/ui/shell/lazyScreen';

export default lazyScreen(() => import('@/admin/screens/adminArea'), 'AppareilScreen');
