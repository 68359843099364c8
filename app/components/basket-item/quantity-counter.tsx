import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { SvgIcon } from "../svg-icon"
import { Text } from "../text"

export interface QuantityCounterProps {
  quantity: number
  onMinus: () => void
  onPlus: () => void
  /** What is counted, for the buttons' accessible names ("Меньше: Ролл"). */
  label: string
  style?: StyleProp<ViewStyle>
}

/** Minus, the quantity, plus; whoever owns it decides what a press does. */
export function QuantityCounter({ quantity, onMinus, onPlus, label, style }: QuantityCounterProps) {
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Меньше: ${label}`}
        onPress={onMinus}
        hitSlop={4}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <SvgIcon name="MinusCircle" width={32} height={32} />
      </Pressable>
      <Text preset="t4" text={String(quantity)} accessibilityLabel={`${label}: ${quantity}`} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Больше: ${label}`}
        onPress={onPlus}
        hitSlop={4}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <SvgIcon name="PlusCircle" width={32} height={32} />
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { width: 100, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  pressed: { opacity: 0.9 },
})
