/** In the browser a screen's script is fetched on its first display, not with the first visit's. */
export const SCREENS_FETCHED_APART = true;
