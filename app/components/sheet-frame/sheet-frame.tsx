import { BottomSheetModal, BottomSheetScrollView } from "@gorhom/bottom-sheet"
import { forwardRef, type ReactNode } from "react"
import type { StyleProp, ViewStyle } from "react-native"

import { useTheme } from "@/theme"

import { DimmedBackdrop, PLAIN_SHEET, useSheetMaxHeight } from "./sheet-parts"

export interface SheetFrameProps {
  /** Style of the scrolling content. */
  contentStyle?: StyleProp<ViewStyle>
  /** Called once the sheet has closed, whichever way. */
  onDismiss?: () => void
  children?: ReactNode
}

/**
 * A bottom sheet that grows with its content up to 90% of the screen and scrolls beyond it, over a
 * dimmed backdrop; a drag down or a press on the backdrop closes it. Opened and closed through
 * its ref (`present`, `dismiss`).
 */
export const SheetFrame = forwardRef<BottomSheetModal, SheetFrameProps>(function SheetFrame(
  { contentStyle, onDismiss, children },
  ref,
) {
  const { theme } = useTheme()
  const maxHeight = useSheetMaxHeight()
  return (
    <BottomSheetModal
      ref={ref}
      enableDynamicSizing
      maxDynamicContentSize={maxHeight}
      handleComponent={null}
      enablePanDownToClose
      backdropComponent={DimmedBackdrop}
      backgroundStyle={{ backgroundColor: theme.sheetBackgroundColor }}
      {...PLAIN_SHEET}
      onDismiss={onDismiss}
    >
      <BottomSheetScrollView contentContainerStyle={contentStyle}>{children}</BottomSheetScrollView>
    </BottomSheetModal>
  )
})
