/**
 * On the phone every screen is inside the application's one script: a lazily
 * given screen is asked for at once, so that it is there by its first display.
 */
export const SCREENS_FETCHED_APART = false;
