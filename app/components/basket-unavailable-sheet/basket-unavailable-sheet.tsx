import { useEffect, useRef } from "react"
import { StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { spacing, useTheme } from "@/theme"
import { useBusy } from "@/utils/use-busy"

import { BasketItem, type BasketItemData } from "../basket-item"
import { Button } from "../button"
import { SheetFrame, type SheetHandle } from "../sheet-frame"
import { Text } from "../text"

export interface BasketUnavailableSheetProps {
  /** The lines that cannot be ordered now. */
  items: readonly BasketItemData[]
  /** Whether the host screen has focus. */
  focused: boolean
  /** Removes the lines; answers whether it worked, and only then does the sheet close. */
  onRemove: () => Promise<boolean>
}

/**
 * Opens by itself once each time unavailable lines appear while its host has focus; closing it
 * in any way keeps it shut until the lines are gone and come back.
 */
export function BasketUnavailableSheet({ items, focused, onRemove }: BasketUnavailableSheetProps) {
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  const sheet = useRef<SheetHandle>(null)
  // whether the sheet may open by itself; it changes nothing on screen
  const allowed = useRef(true)
  const { busy, run } = useBusy()
  const hasItems = items.length > 0

  useEffect(() => {
    if (!focused) return
    if (allowed.current && hasItems) {
      allowed.current = false
      sheet.current?.present()
    } else if (!allowed.current && !hasItems) {
      allowed.current = true
    }
  }, [focused, hasItems])

  const remove = () =>
    run(async () => {
      if (await onRemove()) sheet.current?.dismiss()
    })

  return (
    <SheetFrame
      ref={sheet}
      contentStyle={styles.content}
      onDismiss={() => {
        allowed.current = false
      }}
    >
      <Text preset="hh" text="Некоторые товары недоступны :(" style={styles.title} />
      {items.map((item, index) => (
        <View key={`removed_${item.basketId}`}>
          {index > 0 ? (
            <View style={[styles.separator, { backgroundColor: theme.activityBorder }]} />
          ) : null}
          <BasketItem item={item} available />
        </View>
      ))}
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.mediumX }]}>
        <Button
          preset="bordered"
          text="Убрать их из корзины"
          disabled={busy}
          onPress={remove}
          style={styles.button}
        />
      </View>
    </SheetFrame>
  )
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.largeS },
  title: { marginHorizontal: spacing.mediumX, marginBottom: spacing.small },
  separator: { height: 0.5, marginHorizontal: spacing.mediumX },
  footer: {
    alignItems: "flex-end",
    paddingHorizontal: spacing.mediumX,
    paddingTop: spacing.mediumX,
  },
  button: { width: "auto", paddingHorizontal: spacing.large },
})
