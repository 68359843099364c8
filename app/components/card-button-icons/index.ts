export {
  AddToBasketIcon,
  HeartOutlineIcon,
  HeartOutlineDarkIcon,
  HeartFilledIcon,
  HeartFilledDarkIcon,
  type CardButtonIconProps,
} from "./card-button-icons"
