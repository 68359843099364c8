export {
  ALLOW_FONT_SCALING,
  Text,
  presets as textPresets,
  type TextProps,
  type TextPresetName,
} from "./text"
export { applyMask } from "./mask"
