export { SheetHeader, type SheetHeaderProps } from "./sheet-header"
