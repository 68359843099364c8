export interface DatePickerProps {
  /** Whether the picker is shown. */
  visible: boolean
  /** The date it starts at; today when absent. */
  value?: Date
  /** Title over the picker. */
  title?: string
  /** The picked day, at local midnight. */
  onConfirm: (date: Date) => void
  onCancel: () => void
}

export const CONFIRM_TEXT = "Подтвердить"
export const CANCEL_TEXT = "Отменить"
