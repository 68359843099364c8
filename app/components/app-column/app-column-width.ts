/** The widest the app draws in a browser window: a phone's width, centred. */
export const APP_COLUMN_MAX_WIDTH = 600
