export {
  BottomTabIcon,
  promoDrawing,
  type BottomTabIconName,
  type BottomTabIconProps,
} from "./bottom-tab-icon"
