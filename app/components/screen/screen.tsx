import type { ReactNode } from "react"
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardAvoidingViewProps,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { useTheme } from "@/theme"

export type ScreenPresetName = "fixed" | "scroll"

export interface ScreenPreset {
  outer: ViewStyle
  inner: ViewStyle
}

export const presets: Record<ScreenPresetName, ScreenPreset> = {
  fixed: {
    outer: { flex: 1, height: "100%" },
    inner: { justifyContent: "flex-start", alignItems: "stretch", height: "100%", width: "100%" },
  },
  scroll: {
    outer: { flex: 1, height: "100%" },
    inner: { justifyContent: "flex-start", alignItems: "stretch" },
  },
}

export const offsets = { none: 0, primary: 50, huge: 100 } as const
export type KeyboardOffsetName = keyof typeof offsets

export interface ScreenProps {
  /** "fixed" (default) or "scroll"; anything else draws as "fixed". */
  preset?: ScreenPresetName | (string & {})
  /** Skip the top safe-area padding (the screen sits under a header). */
  unsafe?: boolean
  /** Caller's style for the inner content. */
  style?: StyleProp<ViewStyle>
  /** The screen's background; default the theme's `backgroundColor`. */
  backgroundColor?: string
  /** Drawn at the top, above the content, and never scrolled with it. */
  header?: ReactNode
  /** "fixed" only: how the frame avoids the keyboard. */
  behavior?: KeyboardAvoidingViewProps["behavior"]
  /** Keyboard offset by name. */
  keyboardOffset?: KeyboardOffsetName
  /** "scroll" only: whether taps reach the children while the keyboard is open. */
  keyboardShouldPersistTaps?: ScrollViewProps["keyboardShouldPersistTaps"]
  children?: ReactNode
}

/** True for the presets drawn as a fixed frame: absent, empty, unknown or "fixed". */
export function isNonScrolling(preset?: string | null): boolean {
  return !preset || preset === "fixed" || !Object.prototype.hasOwnProperty.call(presets, preset)
}

function FixedScreen({
  unsafe,
  style,
  backgroundColor,
  header,
  behavior = "padding",
  keyboardOffset = "none",
  children,
}: ScreenProps) {
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  return (
    <KeyboardAvoidingView
      style={presets.fixed.outer}
      behavior={behavior}
      keyboardVerticalOffset={offsets[keyboardOffset]}
    >
      <View
        style={[
          { backgroundColor: backgroundColor ?? theme.backgroundColor },
          presets.fixed.inner,
          style,
          // Last, so it wins over any top padding the caller passes.
          { paddingTop: unsafe ? 0 : insets.top },
        ]}
      >
        {header}
        {children}
      </View>
    </KeyboardAvoidingView>
  )
}

function ScrollScreen({
  unsafe,
  style,
  backgroundColor,
  header,
  keyboardOffset = "none",
  keyboardShouldPersistTaps = "handled",
  children,
}: ScreenProps) {
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  return (
    <KeyboardAvoidingView
      style={presets.scroll.outer}
      behavior={Platform.OS === "ios" ? "padding" : undefined}
      keyboardVerticalOffset={offsets[keyboardOffset]}
    >
      {header}
      {/* Scrolling stays off: the frame is here for the keyboard-tap rule and the layout, and the
          screens that use it scroll inside their own lists. */}
      <ScrollView
        scrollEnabled={false}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        style={[presets.scroll.outer, { paddingTop: unsafe ? 0 : insets.top }]}
        contentContainerStyle={[
          { backgroundColor: backgroundColor ?? theme.backgroundColor },
          presets.scroll.inner,
          style,
        ]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  )
}

/**
 * The frame of a whole screen: background, clear of the status bar and of the keyboard, an
 * optional fixed header. A screen says what it holds; long content goes into `ScreenContent`.
 */
export function Screen(props: ScreenProps) {
  return isNonScrolling(props.preset) ? <FixedScreen {...props} /> : <ScrollScreen {...props} />
}

export interface ScreenContentProps extends ScrollViewProps {
  /** Pad the end of the content by the bottom safe-area inset plus this much; default none. */
  bottomInset?: number
}

/**
 * The scrolling part of a screen: fills what the frame leaves below its header, and a tap on a
 * control while the keyboard is open reaches the control instead of only closing the keyboard.
 */
export function ScreenContent({
  style,
  contentContainerStyle,
  bottomInset,
  keyboardShouldPersistTaps = "handled",
  children,
  ...rest
}: ScreenContentProps) {
  const insets = useSafeAreaInsets()
  return (
    <ScrollView
      style={[styles.content, style]}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      contentContainerStyle={[
        contentContainerStyle,
        bottomInset !== undefined && { paddingBottom: insets.bottom + bottomInset },
      ]}
      {...rest}
    >
      {children}
    </ScrollView>
  )
}

const styles = StyleSheet.create({ content: { flex: 1 } })
