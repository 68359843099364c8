import { useNavigation } from "@react-navigation/native"
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { useTheme } from "@/theme"

import { IconButton } from "../icon-button"

export interface SheetHeaderProps {
  style?: StyleProp<ViewStyle>
  /** Colour of the grab bar. */
  handlerColor?: string
  /** Called after the close button has gone back. */
  onClose?: () => void
}

/** The grab bar of a sheet with a close button that goes back one screen. */
export function SheetHeader({ style, handlerColor, onClose }: SheetHeaderProps) {
  const { theme } = useTheme()
  const navigation = useNavigation()
  const close = () => {
    navigation.goBack()
    onClose?.()
  }
  return (
    <View style={[styles.row, style]}>
      <View style={styles.side} />
      <View style={[styles.handle, { backgroundColor: handlerColor ?? theme.onDark }]} />
      <View style={[styles.side, styles.end]}>
        <IconButton icon="CrossCirlce" accessibilityLabel="Закрыть" onPress={close} />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    position: "absolute",
    top: 8,
    left: 8,
    right: 8,
    zIndex: 1,
    flexDirection: "row",
    alignItems: "center",
  },
  side: { flex: 1 },
  end: { alignItems: "flex-end" },
  handle: { width: 60, height: 6, borderRadius: 6 },
})
