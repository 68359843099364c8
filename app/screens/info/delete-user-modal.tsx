import { observer } from "mobx-react-lite"

import { ConfirmDialog } from "@/components"
import { useStores } from "@/models"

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
  const { profileStore } = useStores()
  return (
    <ConfirmDialog
      visible={visible}
      title="Вы уверены?"
      onConfirm={() => {
        // the store signs out and says so in a green banner when the server agrees
        void profileStore.deleteUser()
        onDismiss()
      }}
      onDismiss={onDismiss}
    />
  )
})
