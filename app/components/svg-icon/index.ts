export { SvgIcon, hasSvgIcon, type SvgIconProps } from "./svg-icon"
export { CommonSvgIcons, type SvgIconName } from "./common-svg-icons"
export { socialIcons, type SocialIconCode } from "./social-icons"
export type { SvgIconEntry } from "./types"
