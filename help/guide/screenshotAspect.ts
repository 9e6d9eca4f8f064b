/** Width over height of every help picture: the phone layout at 390 × 844. */
export const SCREENSHOT_ASPECT = 390 / 844;
