import { lazyScreen } from '@/ui/shell/lazyScreen';

/** The pumps screen, fetched with the station area's script: its route and the PIN sign-in that lands on it share it. */
export const LazyPompesScreen = lazyScreen(() => import('./operationsArea'), 'PompesScreen');
