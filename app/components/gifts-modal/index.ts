export * from "./gifts-modal"
export { DimmedBackdrop, PLAIN_SHEET, useSheetMaxHeight } from "./sheet-parts"
