import type { ReactNode } from "react"
import { StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { spacing, useTheme } from "@/theme"

import { Button } from "../button"
import { Text } from "../text"

export interface AddBarProps {
  /** The add button's text. */
  text: string
  /** Drawn and announced as disabled. */
  disabled: boolean
  /** Takes no presses but keeps its look, as while an add request runs. */
  busy?: boolean
  onPress: () => void
  /** Why the product cannot be added, on a dim bar above the footer. */
  notice?: string | null
  /** Controls before the button (the quantity stepper). */
  before?: ReactNode
  /** Controls after the button (the favourite button). */
  after?: ReactNode
  /** The label's colour while disabled, when it is not the theme's dimmed one. */
  disabledTextColor?: string
}

/** The footer of the product and wok sheets: an optional notice, then the add button row. */
export function AddBar({
  text,
  disabled,
  busy = false,
  onPress,
  notice,
  before,
  after,
  disabledTextColor,
}: AddBarProps) {
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  return (
    <>
      {notice ? (
        <View style={[styles.notice, { backgroundColor: theme.activityBackground }]}>
          <Text preset="t3" text={notice} style={styles.noticeText} />
        </View>
      ) : null}
      <View
        style={[
          styles.footer,
          {
            backgroundColor: theme.footerBackground,
            borderTopColor: theme.activityBorder,
            paddingBottom: insets.bottom || spacing.mediumS,
          },
        ]}
      >
        {before}
        <Button
          text={text}
          disabled={disabled || busy}
          onPress={onPress}
          style={[
            styles.button,
            before ? styles.after : null,
            after ? styles.before : null,
            {
              backgroundColor: disabled ? theme.modalBackgroundColor : theme.footerButtonBackground,
            },
          ]}
          textStyle={{
            color: disabled
              ? (disabledTextColor ?? theme.footerButtonDisabledText)
              : theme.footerButtonText,
          }}
        />
        {after}
      </View>
    </>
  )
}

const styles = StyleSheet.create({
  after: { marginLeft: spacing.small },
  before: { marginRight: spacing.small },
  button: { flex: 1, width: undefined },
  footer: {
    flexDirection: "row",
    alignItems: "center",
    paddingTop: spacing.mediumS,
    paddingHorizontal: spacing.mediumS,
    borderTopWidth: 0.5,
  },
  notice: { opacity: 0.5, padding: spacing.mediumS },
  noticeText: { textAlign: "center" },
})
