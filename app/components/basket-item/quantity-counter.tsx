import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { IconButton } from "../icon-button"
import { Text } from "../text"

export interface QuantityCounterProps {
  quantity: number
  onMinus: () => void
  onPlus: () => void
  /** What is counted, for the buttons' accessible names ("Меньше: Ролл"). */
  label: string
  /** While a change is on its way: both buttons say so and ignore presses. */
  busy?: boolean
  style?: StyleProp<ViewStyle>
}

/** Minus, the quantity, plus; whoever owns it decides what a press does. */
export function QuantityCounter({
  quantity,
  onMinus,
  onPlus,
  label,
  busy = false,
  style,
}: QuantityCounterProps) {
  return (
    <View style={[styles.row, style]}>
      <IconButton
        accessibilityLabel={`Меньше: ${label}`}
        icon="MinusCircle"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onMinus}
        hitSlop={4}
      />
      <Text preset="t4" text={String(quantity)} accessibilityLabel={`${label}: ${quantity}`} />
      <IconButton
        accessibilityLabel={`Больше: ${label}`}
        icon="PlusCircle"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onPlus}
        hitSlop={4}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  row: { width: 100, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
})
