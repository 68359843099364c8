/*
 * Asks for confirmation and then starts the account deletion in profileStore. The dialog holds no
 * state: the parent owns visible, and every way out, whether the backdrop, the system's back
 * request, cancel or confirm, ends in onDismiss.
 */
import { observer } from "mobx-react-lite"
import { Modal, Pressable, StyleSheet, View } from "react-native"

import { Button, Text } from "../../components"
import { useStores } from "../../models"
import { spacing, radius, useTheme } from "../../theme"

export interface DeleteUserModalProps {
  visible: boolean
  /**
   * The caller must set visible to false here, since the dialog cannot close itself.
   */
  onDismiss: () => void
}

/** "Вы уверены?" before the account is deleted; a failed deletion changes nothing. */
export const DeleteUserModal = observer(function DeleteUserModal({
  visible,
  onDismiss,
}: DeleteUserModalProps) {
  const { theme } = useTheme()
  const { profileStore } = useStores()
  // The backdrop is a sibling drawn before the dialog, not its parent, so a tap inside the dialog
  // does not count as a tap on the backdrop.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.centre}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.backdropColor }]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
        />
        <View
          style={[styles.dialog, { backgroundColor: theme.modalBackgroundColor }]}
          accessibilityViewIsModal
        >
          <Text preset="h" text="Вы уверены?" style={styles.title} />
          <Button
            preset="bordered"
            text="Продолжить"
            onPress={() => {
              // the store signs out and says so in a green banner when the server agrees
              void profileStore.deleteUser()
              // The dialog closes without waiting for the server, so the result cannot be shown
              // here.
              onDismiss()
            }}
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
})

/**
 * The width is 70% of the window up to 420: a 400-wide window gives 280, and from 600 on the cap
 * holds.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  dialog: {
    width: "70%",
    maxWidth: 420,
    padding: spacing.large,
    borderRadius: radius.large,
    gap: spacing.mediumX,
  },
  title: { textAlign: "center" },
  cancel: { alignItems: "center", paddingVertical: spacing.tiny },
})
