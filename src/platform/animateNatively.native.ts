/** Whether animations of transforms and opacity run on the platform's own animation thread. */
export const animateNatively = true;
