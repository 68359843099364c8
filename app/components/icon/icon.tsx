/*
 * Maps names to bundled raster pictures and draws one by name, scaled to fit whatever box the
 * caller's style gives it.
 */
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from "react-native"

/**
 * Each path is a literal because the bundler resolves require calls at build time and can't follow
 * a computed one. Using satisfies checks the values yet keeps the exact keys; a plain Record
 * annotation would widen IconName to string.
 */
export const icons = {
  CafeMapPoint: require("./images/cafe-map-point.png"),
  CafeMapPointSelected: require("./images/cafe-map-point-selected.png"),
  Heart: require("./images/heart.png"),
  Star: require("./images/star.png"),
  StarSelected: require("./images/star-selected.png"),
  WokBase: require("./images/wok-base.png"),
  WokBaseLight: require("./images/wok-base-light.png"),
  WokNoodle: require("./images/wok-noodle.png"),
  WokNoodleLight: require("./images/wok-noodle-light.png"),
  WokSauce: require("./images/wok-sauce.png"),
  WokSauceLight: require("./images/wok-sauce-light.png"),
} satisfies Record<string, ImageSourcePropType>

export type IconName = keyof typeof icons

export interface IconProps {
  /** A raster icon name. */
  name: IconName
  /** Size and shape; the picture fits inside without cropping. */
  style?: StyleProp<ImageStyle>
}

/** A named picture of the app's own resources. */
export function Icon({ name, style }: IconProps) {
  return (
    <Image
      source={icons[name]}
      style={style}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  )
}
