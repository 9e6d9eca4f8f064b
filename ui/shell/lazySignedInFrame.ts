import { lazyScreen } from './lazyScreen';

/**
 * The lock and shell, fetched apart from the first visit's script: the
 * sign-in pages never draw them, and a sign-in asks for them while it is checked.
 */
export const LazySignedInFrame = lazyScreen(() => import('./SignedInFrame'), 'SignedInFrame');
