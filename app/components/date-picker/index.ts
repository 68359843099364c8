export * from "./date-picker"
export type { DatePickerProps } from "./types"
