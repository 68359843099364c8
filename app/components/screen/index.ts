export {
  Screen,
  isNonScrolling,
  offsets,
  presets as screenPresets,
  type ScreenProps,
  type ScreenPresetName,
  type KeyboardOffsetName,
} from "./screen"
