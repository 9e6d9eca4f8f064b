/** What a page asks of the web export's service worker: keep the help pictures for offline reading. */
export const KEEP_HELP_PICTURES = 'keep-help-pictures';

/** The service worker's answer: how many of the build's help pictures it now holds. */
export interface KeptPictures {
  kept: number;
  of: number;
}
