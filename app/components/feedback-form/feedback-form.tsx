import type { ReactNode } from "react"
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { spacing } from "@/theme"

import { Button } from "../button"
import { InputForm, type InputFormProps } from "../input-form"

export interface FeedbackFormProps extends Omit<
  InputFormProps,
  "label" | "value" | "onChange" | "style" | "containerStyle"
> {
  /** Caption of the message field. */
  label: string
  /** The message as typed. */
  text: string
  onChangeText: (text: string) => void
  /** Height of the message field; default 141. */
  textHeight?: number
  /** A send is on its way: "Отправить" takes no press. */
  sending: boolean
  onSend: () => void
  /** The fields above the message (a name, a phone, a rating). */
  children?: ReactNode
  style?: StyleProp<ViewStyle>
}

/** A feedback form: the caller's fields, a multi-line message and "Отправить". */
export function FeedbackForm({
  label,
  text,
  onChangeText,
  textHeight = 141,
  sending,
  onSend,
  children,
  style,
  ...inputProps
}: FeedbackFormProps) {
  return (
    <View style={style}>
      {children}
      <InputForm
        label={label}
        value={text}
        onChange={onChangeText}
        multiline
        textAlignVertical="top"
        {...inputProps}
        style={[styles.message, { height: textHeight }]}
        containerStyle={children ? styles.field : undefined}
      />
      <Button
        preset="bordered"
        text="Отправить"
        disabled={sending}
        onPress={onSend}
        style={styles.send}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.mediumX },
  message: { paddingTop: spacing.small },
  send: { marginTop: spacing.large },
})
