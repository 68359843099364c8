/** The widest the app draws in a browser window: a phone's width, centred. */
export const APP_COLUMN_MAX_WIDTH = 600

/** Share of the window's height a sheet's top picture may take, so the texts below stay in view. */
export const PICTURE_HEIGHT_SHARE = 0.5

/**
 * Height of a picture as wide as the column: square on a phone, shorter in a wide, low window
 * (a computer's), where a square picture would push the name and the buttons below the fold.
 */
export function pictureHeight(columnWidth: number, windowHeight: number): number {
  return Math.round(Math.min(columnWidth, windowHeight * PICTURE_HEIGHT_SHARE))
}
