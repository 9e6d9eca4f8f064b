import type { KeptPictures } from './serviceWorkerMessages';

/** How this build keeps the help pictures for offline reading. */
export type HelpPicturesOffline = 'bundled' | 'kept-when-asked' | 'none';

/** The device build carries every help picture inside the application. */
export function helpPicturesOffline(): HelpPicturesOffline {
  return 'bundled';
}

/** Nothing to keep: the pictures came with the application. */
export function keepHelpPictures(): Promise<KeptPictures | null> {
  return Promise.resolve(null);
}
