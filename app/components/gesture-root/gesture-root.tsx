// Phones: the gesture library's own root view, which its native recognisers need above them.
import { StyleSheet } from "react-native"
import { GestureHandlerRootView } from "react-native-gesture-handler"

import type { GestureRootComponent } from "./types"

export const GestureRoot = (({ children }) => (
  <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>
)) satisfies GestureRootComponent

const styles = StyleSheet.create({ fill: { flex: 1 } })
