/*
 * Fills the shared confirm dialog with a fixed warning about menus and prices and passes the
 * caller's handlers straight through. It keeps no state, so the parent must turn `visible` off
 * after either answer.
 */
import { StyleSheet } from "react-native"

import { useTheme } from "@/theme"

import { ConfirmDialog } from "../confirm-dialog"
import { Text } from "../text"

export interface ChangeRestaurantAlertProps {
  visible: boolean
  /** "Продолжить". */
  onSubmit: () => void
  /** "Отмена" or a tap outside. */
  onDismiss: () => void
}

/** Warns that another cafe may have another menu and other prices. */
export function ChangeRestaurantAlert(props: ChangeRestaurantAlertProps) {
  // The nested phrase stands out only in the dark theme, in white; in the light one it has the
  // same grey as the text around it.
  const { theme, isDarkTheme } = useTheme()
  return (
    <ConfirmDialog
      visible={props.visible}
      alert
      title="Обратите внимание"
      titlePreset="t4"
      closeLabel="Закрыть предупреждение"
      onConfirm={props.onSubmit}
      onDismiss={props.onDismiss}
    >
      <Text preset="t2" color={theme.palette.lightGrey} style={styles.text}>
        {
          "Изменение адреса доставки, может повлиять на наличие и цены товаров. В разных ресторанах "
        }
        <Text preset="t2" color={isDarkTheme ? theme.palette.white : theme.palette.lightGrey}>
          иногда может отличаться меню
        </Text>
      </Text>
    </ConfirmDialog>
  )
}

const styles = StyleSheet.create({
  text: { textAlign: "center" },
})
