export { Button, containerPresets, type ButtonProps, type ButtonPresetName } from "./button"
