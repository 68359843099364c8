import { StyleSheet, View } from "react-native"

import { Button, Text } from "@/components"
import { spacing } from "@/theme"

/** Shown for a product id the menu and the favourites do not know, for example from an old link. */
export function ProductNotFound({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.box}>
      <Text preset="hh" text="Блюдо не найдено" style={styles.title} />
      <Text preset="t2" text="Возможно, его уже нет в меню выбранного кафе." style={styles.text} />
      <Button text="Вернуться в меню" onPress={onBack} />
    </View>
  )
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: "center", padding: spacing.large },
  text: { textAlign: "center", marginBottom: spacing.large },
  title: { textAlign: "center", marginBottom: spacing.small },
})
