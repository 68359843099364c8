export { Picker, indicatorLeftPercent, type PickerItem, type PickerProps } from "./picker"
