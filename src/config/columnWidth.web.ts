/** The widest the app is drawn in a browser: a large phone's width. */
export const COLUMN_WIDTH = 480;
