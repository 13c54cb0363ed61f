/** A phone's window is the app's width. */
export const COLUMN_WIDTH = Number.POSITIVE_INFINITY;
