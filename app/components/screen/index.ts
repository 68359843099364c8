export {
  Screen,
  ScreenContent,
  isNonScrolling,
  offsets,
  presets as screenPresets,
  type ScreenProps,
  type ScreenContentProps,
  type ScreenPresetName,
  type KeyboardOffsetName,
} from "./screen"
