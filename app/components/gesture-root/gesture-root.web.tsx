// Web: a plain full-size view. The library's root is only a view here too, and its context is read
// by the native gesture check alone, so the first bundle does without the library.
import { StyleSheet, View } from "react-native"

import type { GestureRootComponent } from "./types"

export const GestureRoot = (({ children }) => (
  <View style={styles.fill}>{children}</View>
)) satisfies GestureRootComponent

const styles = StyleSheet.create({ fill: { flex: 1 } })
