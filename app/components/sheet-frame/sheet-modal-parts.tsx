import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from "@gorhom/bottom-sheet"
import { StyleSheet, View } from "react-native"

/** The dimmed backdrop of the basket's sheets; a press on it closes the sheet. */
export function DimmedBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      opacity={0.5}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  )
}

/** The sheet's background, a plain view: the library's own is announced as a slider. */
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />
}

/**
 * The sheet and its background are plain views to assistive technology: the library's default
 * "adjustable" role makes each a slider with no value, the first wrapped around the sheet's buttons.
 */
export const PLAIN_SHEET = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
  backgroundComponent: SheetBackground,
} as const

const styles = StyleSheet.create({ background: { borderRadius: 15 } })
