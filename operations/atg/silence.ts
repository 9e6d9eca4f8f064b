/** A gauge source or a measurement older than this (10 minutes) is silent or stale. */
export const SILENCE_MS = 600000;
