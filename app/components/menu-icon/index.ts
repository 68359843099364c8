export { MenuIcon, hasMenuIcon, MENU_ICON_SECTION_IDS, type MenuIconProps } from "./menu-icon"
