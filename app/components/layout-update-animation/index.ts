export { LayoutUpdateAnimation } from "./layout-update-animation"
