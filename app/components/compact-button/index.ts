export { CompactButton, type CompactButtonProps } from "./compact-button"
