// Native: Android's own date dialog; on iOS a modal sheet with the wheel, a title and two buttons.
// Both are Russian whatever the phone's language: iOS by the wheel's locale, Android by the
// activity's language (set by the app's build, plugins/android-russian-locale.js) and the buttons.
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from "@react-native-community/datetimepicker"
import { useEffect, useEffectEvent, useState } from "react"
import { Modal, Platform, Pressable, StyleSheet, View } from "react-native"

import { radius, spacing, useTheme } from "@/theme"

import { Button } from "../button"
import { Text } from "../text"
import { CANCEL_TEXT, CONFIRM_TEXT, type DatePickerProps } from "./types"

/**
 * Rebuilds the date from its local year, month and day, which drops the time: 18 May 15:30 becomes
 * 18 May 00:00 in the phone's own time zone.
 */
const atMidnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate())

/**
 * Draws nothing itself: an effect opens the system dialog when `visible` turns true and dismisses
 * it when that ends.
 */
function AndroidDatePicker({ visible, value, title, onConfirm, onCancel }: DatePickerProps) {
  // An effect event sees the latest `onConfirm` and `onCancel` without being a dependency of the
  // effect below. Inline callbacks that change on each render of the owner therefore don't close
  // and reopen the dialog.
  const onPicked = useEffectEvent((event: DateTimePickerEvent, date?: Date) => {
    // Any answer other than "set" with a date counts as a cancel.
    if (event.type === "set" && date) onConfirm(atMidnight(date))
    else onCancel()
  })
  // Dependencies are compared by identity, so while the picker is visible a new Date object, even
  // for the same day, dismisses the dialog and opens it again. Owners should keep `value` stable
  // between renders.
  useEffect(() => {
    if (!visible) return
    DateTimePickerAndroid.open({
      value: value ?? new Date(),
      mode: "date",
      title,
      positiveButton: { label: CONFIRM_TEXT },
      negativeButton: { label: CANCEL_TEXT },
      onChange: (event: DateTimePickerEvent, date?: Date) => onPicked(event, date),
    })
    // Runs when the picker is hidden or unmounted, and before a reopening with a new value or
    // title. The early return above registers no cleanup, so a picker that was never shown
    // dismisses nothing.
    return () => {
      DateTimePickerAndroid.dismiss("date")
    }
  }, [visible, value, title])
  return null
}

function IosDatePicker(props: DatePickerProps) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onCancel}
    >
      {props.visible ? <IosSheet {...props} /> : null}
    </Modal>
  )
}

// mounted only while open, so each opening starts from the given day
function IosSheet({ value, title, onConfirm, onCancel }: DatePickerProps) {
  const { theme } = useTheme()
  // Turning the wheel changes only this local state; the owner hears of the day when the confirm
  // button is pressed. The initial value is read once, so a `value` that changes while the sheet
  // is open has no effect on it.
  const [picked, setPicked] = useState(value ?? new Date())
  return (
    <>
      <Pressable
        style={styles.backdrop}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={CANCEL_TEXT}
      />
      <View style={[styles.sheet, { backgroundColor: theme.modalBackgroundColor }]}>
        {title ? <Text preset="t4" text={title} style={styles.title} /> : null}
        <DateTimePicker
          value={picked}
          mode="date"
          display="spinner"
          locale="ru-RU"
          textColor={theme.mainTextColor}
          onChange={(_event, date) => date && setPicked(date)}
        />
        <Button
          preset="bordered"
          text={CONFIRM_TEXT}
          onPress={() => onConfirm(atMidnight(picked))}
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
    </>
  )
}

/** A modal date picker in date mode. */
export function DatePicker(props: DatePickerProps) {
  // Neither branch changes `visible`: the owner has to set it to false after `onConfirm` or
  // `onCancel`. Otherwise the iOS sheet stays up, and Android's effect sees no change that would
  // open the dialog next time.
  return Platform.OS === "android" ? <AndroidDatePicker {...props} /> : <IosDatePicker {...props} />
}

/**
 * The backdrop's flex takes the height the sheet leaves free, which holds the sheet at the bottom
 * edge and makes the area above it cancel on a tap.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: {
    padding: spacing.mediumX,
    paddingBottom: spacing.huge,
    borderTopLeftRadius: radius.large,
    borderTopRightRadius: radius.large,
    gap: spacing.small,
  },
  title: { textAlign: "center" },
  cancel: { alignItems: "center", paddingVertical: spacing.small },
})
