import { BottomSheetBackdrop, type BottomSheetBackdropProps } from "@gorhom/bottom-sheet"
import { useWindowDimensions } from "react-native"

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

/** Sheets grow with their content up to 90% of the screen. */
export function useSheetMaxHeight(): number {
  return Math.round(useWindowDimensions().height * 0.9)
}
