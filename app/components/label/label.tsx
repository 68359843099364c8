import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { SvgIcon, type SvgIconName } from "../svg-icon"

export interface ProductLabel {
  code: string
  color: string
}

export interface LabelProps {
  /** A product's label record. */
  label: ProductLabel
  style?: StyleProp<ViewStyle>
}

// Codes are matched exactly as the server sends them: "NEW" is upper case, the others lower.
const LABEL_ICONS: Record<string, { name: SvgIconName; width: number }> = {
  veg: { name: "VegLabel", width: 16 },
  hit: { name: "HitLabel", width: 16 },
  hot: { name: "HotLabel", width: 16 },
  NEW: { name: "NewLabel", width: 24 },
}

/** A product's label badge; a code without an icon draws an empty view. */
export function Label({ label, style }: LabelProps) {
  const icon = Object.prototype.hasOwnProperty.call(LABEL_ICONS, label.code)
    ? LABEL_ICONS[label.code]
    : undefined
  return (
    <View style={[styles.box, style]}>
      {icon ? (
        <SvgIcon
          name={icon.name}
          width={icon.width}
          height={16}
          fill={label.color}
          accessibilityLabel={label.code}
        />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({ box: { justifyContent: "center" } })
