/** Most lines a table may have; the backend read of a table stops there too. */
export const MAX_POINTS = 10000;

/** Largest step in centimetres between two consecutive heights that does not warn. */
export const MAX_GAP_CM = 5;

/** Largest relative difference accepted between the last volume and the tank's capacity. */
export const CAPACITY_TOLERANCE = 0.02;
