import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { SvgIcon, type SvgIconName } from "../svg-icon"
import { Text } from "../text"

export interface CounterProps {
  /** Shown between the buttons. */
  quantity: number
  onMinus?: () => void
  onPlus?: () => void
  minusIcon?: SvgIconName
  plusIcon?: SvgIconName
  /** Names of the buttons for screen readers; the product's name makes them unique on a list. */
  minusLabel?: string
  plusLabel?: string
  /** While a change is on its way: both buttons say so and ignore presses. */
  busy?: boolean
  style?: StyleProp<ViewStyle>
}

/** Minus, quantity, plus; it has no limits of its own, its owner decides what a press does. */
export function Counter({
  quantity,
  onMinus,
  onPlus,
  minusIcon = "MinusCircle",
  plusIcon = "PlusCircle",
  minusLabel = "Убрать одну",
  plusLabel = "Добавить ещё",
  busy = false,
  style,
}: CounterProps) {
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={minusLabel}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onMinus}
        hitSlop={6}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <SvgIcon name={minusIcon} width={32} height={32} />
      </Pressable>
      <Text preset="t4" text={String(quantity)} accessibilityLabel={`Количество: ${quantity}`} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={plusLabel}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onPlus}
        hitSlop={6}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <SvgIcon name={plusIcon} width={32} height={32} />
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.9 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
})
