/** Browsers have no native animation driver; the script drives the animation. */
export const animateNatively = false;
