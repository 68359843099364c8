export { InfoIcon, type InfoIconName, type InfoIconProps } from "./info-icon"
