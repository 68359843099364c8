export * from "./gifts-modal"
export { DimmedBackdrop, useSheetMaxHeight } from "./sheet-parts"
