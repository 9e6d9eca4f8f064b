/** Litres; an index entry that sells more than this in one go warns. */
export const INDEX_JUMP_L = 1000;

/** Per cent of the tank's capacity; a dipping further than this from the book stock warns. */
export const READING_WARN_PCT = 1;

/** Per cent of the announced volume; a delivery short by more than this is abnormal. */
export const DELIVERY_WARN_PCT = 0.5;

/** Per cent; a price that moves by more than this warns. */
export const PRICE_WARN_PCT = 20;

/** Characters; the shortest accepted reason text once trimmed. */
export const MIN_MOTIF = 5;
