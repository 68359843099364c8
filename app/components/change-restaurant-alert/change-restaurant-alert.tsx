import { Modal, Pressable, StyleSheet, View } from "react-native"

import { spacing, useTheme } from "../../theme"
import { useAppWidth } from "../app-column"
import { Button } from "../button"
import { Text } from "../text"

export interface ChangeRestaurantAlertProps {
  visible: boolean
  /** "Продолжить". */
  onSubmit: () => void
  /** "Отмена" or a tap outside. */
  onDismiss: () => void
}

/** Warns that another cafe may have another menu and other prices. */
export function ChangeRestaurantAlert({
  visible,
  onSubmit,
  onDismiss,
}: ChangeRestaurantAlertProps) {
  const { theme, isDarkTheme } = useTheme()
  const width = useAppWidth()
  if (!visible) return null
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.centre}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.backdropColor }]}
          onPress={onDismiss}
          accessibilityLabel="Закрыть предупреждение"
          accessibilityRole="button"
        />
        <View
          accessibilityRole="alert"
          style={[styles.card, { width: width * 0.7, backgroundColor: theme.modalBackgroundColor }]}
        >
          <Text preset="t4" text="Обратите внимание" style={styles.title} />
          <Text preset="t2" color={theme.palette.lightGrey} style={styles.text}>
            {
              "Изменение адреса доставки, может повлиять на наличие и цены товаров. В разных ресторанах "
            }
            <Text preset="t2" color={isDarkTheme ? theme.palette.white : theme.palette.lightGrey}>
              иногда может отличаться меню
            </Text>
          </Text>
          <Button
            preset="bordered"
            text="Продолжить"
            onPress={onSubmit}
            accessibilityRole="button"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Отмена"
            onPress={onDismiss}
            style={styles.cancel}
          >
            <Text preset="t1" text="Отмена" color={theme.palette.lightGrey} />
          </Pressable>
        </View>
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  cancel: { alignSelf: "center", marginTop: spacing.mediumS, padding: spacing.small },
  card: { borderRadius: 24, padding: spacing.largeS },
  text: { marginBottom: spacing.largeS, textAlign: "center" },
  title: { marginBottom: spacing.mediumS, textAlign: "center" },
})
