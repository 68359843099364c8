export { Icon, icons, type IconName, type IconProps } from "./icon"
