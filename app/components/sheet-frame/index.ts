export { SheetFrame, type SheetFrameProps } from "./sheet-frame"
export { DimmedBackdrop, PLAIN_SHEET, useSheetMaxHeight } from "./sheet-parts"
