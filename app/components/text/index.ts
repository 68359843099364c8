export { Text, presets as textPresets, type TextProps, type TextPresetName } from "./text"
export { applyMask } from "./mask"
