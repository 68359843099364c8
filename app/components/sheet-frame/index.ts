export {
  SheetFrame,
  type SheetFrameProps,
  type SheetHandle,
  useSheetMaxHeight,
} from "./sheet-frame"
