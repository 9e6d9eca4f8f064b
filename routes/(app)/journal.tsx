/*
 * Picks JournalScreen by name from an area module imported on demand.
 */
import { lazyScreen } from '@/ui/shell/lazyScreen';

export default lazyScreen(() => import('@/monitoring/screens/monitoringArea'), 'JournalScreen');
