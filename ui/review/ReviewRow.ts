/** One line of a review: the label, then the value already formatted for display. */
export type ReviewRow = readonly [label: string, value: string];
