// Web: the browser's own date field in a small dialog with the same two buttons.
import { useState, type ChangeEvent } from "react"
import { Modal, Pressable, StyleSheet, View } from "react-native"

import { radius, spacing, useTheme } from "@/theme"

import { Button } from "../button"
import { Text } from "../text"
import { CANCEL_TEXT, CONFIRM_TEXT, type DatePickerProps } from "./types"

const pad = (n: number) => String(n).padStart(2, "0")

/** "YYYY-MM-DD", the value format of a date field. */
export function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The local day of a date field's value, or null for an empty or broken one. */
export function fromInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!match) return null
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return Number.isNaN(date.getTime()) ? null : date
}

/** A modal date picker in date mode. */
export function DatePicker(props: DatePickerProps) {
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onCancel}>
      {props.visible ? <DateDialog {...props} /> : null}
    </Modal>
  )
}

// mounted only while open, so each opening starts from the given day
function DateDialog({ value, title, onConfirm, onCancel }: DatePickerProps) {
  const { theme } = useTheme()
  const [text, setText] = useState(toInputValue(value ?? new Date()))
  const picked = fromInputValue(text)
  return (
    <View style={[styles.backdrop, { backgroundColor: theme.backdropColor }]}>
      <View style={[styles.dialog, { backgroundColor: theme.modalBackgroundColor }]}>
        {title ? <Text preset="t4" text={title} style={styles.title} /> : null}
        <input
          type="date"
          aria-label={title ?? "Дата"}
          lang="ru-RU"
          value={text}
          onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
          style={{
            fontSize: 16,
            padding: spacing.smallX,
            borderRadius: 10,
            border: `1px solid ${theme.activityBorder}`,
            background: theme.activityBackground,
            color: theme.mainTextColor,
          }}
        />
        <Button
          preset="bordered"
          text={CONFIRM_TEXT}
          disabled={!picked}
          onPress={() => picked && onConfirm(picked)}
        />
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={CANCEL_TEXT}
          style={styles.cancel}
        >
          <Text preset="t1" text={CANCEL_TEXT} color={theme.palette.lightGrey} />
        </Pressable>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.large },
  dialog: {
    width: "100%",
    maxWidth: 360,
    padding: spacing.mediumX,
    borderRadius: radius.large,
    gap: spacing.small,
  },
  title: { textAlign: "center" },
  cancel: { alignItems: "center", paddingVertical: spacing.small },
})
