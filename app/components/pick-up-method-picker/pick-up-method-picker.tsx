import { useState, type ReactNode } from "react"
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { ChangeRestaurantAlert } from "../change-restaurant-alert"
import { Picker } from "../picker"

/** The order modes the switch offers, in its order. */
export const PICK_UP_METHOD_ITEMS = [
  { mode: "delivery", text: "Доставка" },
  { mode: "take-away", text: "С собой" },
] as const

export type PickerMode = (typeof PICK_UP_METHOD_ITEMS)[number]["mode"]

export interface PickUpMethodPickerProps<M extends string> {
  /** The current mode. */
  value: M
  /** Called with the chosen mode, at once or after the warning. */
  onSelect: (mode: PickerMode) => void
  /** Whether picking `mode` first needs the change-restaurant warning. */
  needsWarning?: (mode: PickerMode) => boolean
  /** Called when the guest goes past the warning with "Продолжить". */
  onWarningConfirmed?: () => void
  style?: StyleProp<ViewStyle>
  /** Drawn to the right of the switch. */
  rightItem?: ReactNode
}

/** "Доставка" / "С собой", with the warning that another cafe may have another menu. */
export function PickUpMethodPicker<M extends string>({
  value,
  onSelect,
  needsWarning,
  onWarningConfirmed,
  style,
  rightItem,
}: PickUpMethodPickerProps<M>) {
  const [picked, setPicked] = useState<PickerMode | null>(null)
  const active = PICK_UP_METHOD_ITEMS.findIndex((item) => item.mode === value)
  const onPickItem = (index: number) => {
    const mode = PICK_UP_METHOD_ITEMS[index]?.mode
    if (!mode) return
    if (needsWarning?.(mode)) setPicked(mode)
    else onSelect(mode)
  }
  return (
    <View style={[styles.row, style]}>
      <Picker
        items={PICK_UP_METHOD_ITEMS}
        activeItemIndex={Math.max(0, active)}
        onPickItem={onPickItem}
        style={styles.picker}
      />
      {rightItem}
      <ChangeRestaurantAlert
        visible={picked !== null}
        onSubmit={() => {
          const mode = picked
          setPicked(null)
          if (!mode) return
          onSelect(mode)
          onWarningConfirmed?.()
        }}
        onDismiss={() => setPicked(null)}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  picker: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center" },
})
