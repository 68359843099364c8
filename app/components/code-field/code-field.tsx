import { forwardRef, useImperativeHandle, useRef, type ComponentRef } from "react"
import { Platform, StyleSheet, View } from "react-native"
import { CodeField as CellsField, Cursor } from "react-native-confirmation-code-field"

import { spacing, useTheme } from "@/theme"

import type { InputForm } from "../input-form"
import { Text } from "../text"

// the platform's text input, named through the kit's field
type TextInputHandle = ComponentRef<typeof InputForm>

/**
 * Sets the number of cells, the cut-off for typed text and the length at which the keyboard
 * closes, so the three can't drift apart.
 */
export const CODE_LENGTH = 4

export interface CodeFieldProps {
  value: string
  /** Called with the digits typed so far; anything else is dropped. */
  onChange: (code: string) => void
  /** The last code was refused: digits and caret turn red. */
  wrong?: boolean
  autoFocus?: boolean
}

/**
 * Exposes focusing alone, so the owner can't reach the text input itself.
 */
export interface CodeFieldHandle {
  focus(): void
}

/** Four cells for the one-time code; the keyboard closes once all four are filled. */
export const CodeField = forwardRef<CodeFieldHandle, CodeFieldProps>(function CodeField(
  { value, onChange, wrong = false, autoFocus = true },
  ref,
) {
  const { theme } = useTheme()
  const input = useRef<TextInputHandle>(null)
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), [])
  const tint = wrong ? theme.palette.red : theme.mainTextColor

  const change = (text: string) => {
    const typed = text.replace(/\D/g, "")
    // a refused code stays in its cells: a digit typed after it starts the next code
    const digits =
      wrong && typed.length > CODE_LENGTH ? typed.slice(CODE_LENGTH) : typed.slice(0, CODE_LENGTH)
    onChange(digits)
    if (digits.length === CODE_LENGTH) input.current?.blur()
  }

  return (
    <CellsField
      ref={input}
      value={value}
      onChangeText={change}
      cellCount={CODE_LENGTH}
      // room for the digit that replaces a refused code
      maxLength={wrong ? CODE_LENGTH + 1 : CODE_LENGTH}
      autoFocus={autoFocus}
      accessibilityLabel="Код подтверждения"
      keyboardType="number-pad"
      inputMode="numeric"
      textContentType="oneTimeCode"
      autoComplete={Platform.OS === "android" ? "sms-otp" : "one-time-code"}
      rootStyle={styles.root}
      renderCell={({ index, symbol, isFocused }) => (
        <View key={index} style={styles.cell}>
          {symbol ? (
            <Text preset="hh" text={symbol} color={tint} />
          ) : isFocused ? (
            <Text preset="hh" color={tint}>
              <Cursor />
            </Text>
          ) : (
            <View style={[styles.dot, { backgroundColor: theme.codeDotColor }]} />
          )}
        </View>
      )}
    />
  )
})

const styles = StyleSheet.create({
  root: { justifyContent: "center", gap: spacing.mediumS },
  cell: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  dot: { width: 8, height: 8, borderRadius: 4 },
})
