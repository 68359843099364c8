import {
  CardStyleInterpolators,
  type StackNavigationOptions,
  TransitionPresets,
} from "@react-navigation/stack"
import { Pressable, StyleSheet } from "react-native"

import { ALLOW_FONT_SCALING, Text } from "@/components"
import { type Theme, useTheme } from "@/theme"

import { goBack } from "./navigation-utilities"

const SHEET_HEADER_HEIGHT = 52

function shadow(shadowColor: string) {
  return {
    shadowColor,
    borderBottomColor: shadowColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
  }
}

/** Title drawn with the kit's type so headers match the screens. */
export function HeaderTitle({ title, tint }: { title: string; tint: string }) {
  return <Text preset="hh" text={title} color={tint} numberOfLines={1} />
}

/** A green text button at a side of a sheet header. */
export function HeaderTextButton({
  text,
  onPress,
  side = "left",
}: {
  text: string
  onPress: () => void
  side?: "left" | "right"
}) {
  const { theme } = useTheme()
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={side === "left" ? styles.left : styles.right}
    >
      <Text preset="t1" text={text} color={theme.accentText} />
    </Pressable>
  )
}

/** The green "Назад" of sheets (or the sheet's own text); `onPress` defaults to one step back. */
export function SheetBackButton({
  onPress,
  text = "Назад",
}: {
  onPress?: () => void
  text?: string
}) {
  return <HeaderTextButton text={text} onPress={onPress ?? goBack} />
}

/** Header of the full-screen stacks: centred title, arrow without text. */
export function stackHeaderOptions(
  theme: Theme,
  shadowColor = theme.activityBorder,
): StackNavigationOptions {
  return {
    headerShown: true,
    headerTitleAlign: "center",
    headerStyle: { backgroundColor: theme.headerBackgroundColor, ...shadow(shadowColor) },
    headerTintColor: theme.mainTextColor,
    headerBackTitle: "",
    headerBackAllowFontScaling: ALLOW_FONT_SCALING,
    headerTitleAllowFontScaling: ALLOW_FONT_SCALING,
    headerBackButtonDisplayMode: "minimal",
    // the arrow has no text of its own: its spoken name is Russian like everything else
    headerBackAccessibilityLabel: "Назад",
    headerTitle: ({ children }) => <HeaderTitle title={children} tint={theme.mainTextColor} />,
  }
}

/** The root stack: new screens slide in from the right and the covered ones stay attached. */
export function rootStackOptions(theme: Theme): StackNavigationOptions {
  return {
    ...stackHeaderOptions(theme),
    ...TransitionPresets.SlideFromRightIOS,
    // the web turns transitions off unless a screen asks for one
    animation: "default",
    detachPreviousScreen: false,
    cardStyle: { backgroundColor: theme.backgroundColor },
  }
}

/** Sheets over the tabs: the modal card of iOS on every platform, the screen below dimmed. */
export const modalCardOptions: StackNavigationOptions = {
  ...TransitionPresets.ModalPresentationIOS,
  animation: "default",
  cardOverlayEnabled: true,
  gestureEnabled: false,
}

/** Screens of the main stack that have no header fade in. */
export const fadeOptions: StackNavigationOptions = {
  animation: "default",
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  gestureEnabled: false,
}

/** The sheet header: 52 points at the very top of the sheet, "Назад" (or `backText`) on the left. */
export function sheetHeaderOptions(
  theme: Theme,
  title: string,
  onBack?: () => void,
  backText?: string,
): StackNavigationOptions {
  return {
    ...modalCardOptions,
    title,
    headerShown: true,
    headerStatusBarHeight: 0,
    headerTitleAlign: "center",
    headerStyle: {
      height: SHEET_HEADER_HEIGHT,
      backgroundColor: theme.sheetBackgroundColor,
      ...shadow(theme.activityBorder),
    },
    headerTitle: () => <HeaderTitle title={title} tint={theme.mainTextColor} />,
    headerLeft: () => <SheetBackButton onPress={onBack} text={backText} />,
  }
}

const styles = StyleSheet.create({
  left: { marginLeft: 12, paddingVertical: 8 },
  right: { marginRight: 12, paddingVertical: 8 },
})
