/** The widest the app is drawn in a browser window; phones draw it at their own width. */
export const COLUMN_WIDTH = 600;
