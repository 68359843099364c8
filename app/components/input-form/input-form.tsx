import { forwardRef } from "react"
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { spacing, useTheme } from "@/theme"

import { ALLOW_FONT_SCALING, Text, applyMask } from "../text"

export interface InputFormProps extends Omit<
  TextInputProps,
  "value" | "onChange" | "onChangeText" | "onSubmitEditing" | "style"
> {
  /** Caption above the field. */
  label?: string
  /** The caption marks the field as one that must be filled in ("Дом *"). */
  required?: boolean
  value?: string
  /** Called with the new text; with a mask, the formatted text. */
  onChange?: (text: string) => void
  /** Called when the "done" key is pressed. */
  onSubmit?: () => void
  /** A press on the field's area. */
  onPress?: () => void
  /** Input pattern, "9" for a digit: "+7 999 999 99 99". Characters that fit no slot are dropped. */
  mask?: string
  /** Style of the input. */
  style?: StyleProp<TextStyle>
  /** Style of the whole field. */
  containerStyle?: StyleProp<ViewStyle>
}

/** What follows the caption of a field that must be filled in. */
export const REQUIRED_MARK = "*"

/** A labelled text field, optionally formatting what is typed by a mask. */
export const InputForm = forwardRef<TextInput, InputFormProps>(function InputForm(
  { label, required, value, onChange, onSubmit, onPress, mask, style, containerStyle, ...rest },
  ref,
) {
  const { theme } = useTheme()
  const onChangeText = (text: string) => onChange?.(mask ? applyMask(mask, text) : text)
  return (
    <View style={[styles.column, containerStyle]}>
      {label ? (
        <Text
          preset="t2"
          text={required ? `${label} ${REQUIRED_MARK}` : label}
          color={theme.inputLabel}
          style={styles.label}
        />
      ) : null}
      {/* Not focusable itself: the input inside keeps its own touches and focus. */}
      <Pressable onPress={onPress} accessible={false}>
        <TextInput
          ref={ref}
          allowFontScaling={ALLOW_FONT_SCALING}
          accessibilityLabel={label}
          returnKeyType="done"
          {...rest}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={() => onSubmit?.()}
          style={[
            styles.input,
            {
              backgroundColor: theme.activityBackground,
              borderColor: theme.activityBorder,
              color: theme.mainTextColor,
            },
            style,
          ]}
        />
      </Pressable>
    </View>
  )
})

const styles = StyleSheet.create({
  column: { width: "100%" },
  label: { marginBottom: spacing.small },
  input: {
    height: 44,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: spacing.mediumS,
    fontSize: 16,
    fontWeight: "400",
  },
})
