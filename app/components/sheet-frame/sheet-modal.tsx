// The bottom sheet itself: it comes with the gesture libraries' chunk (gesture-root), fetched when
// the first sheet frame is drawn, so the menu starts without the sheet, gesture and animation code.
import {
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
} from "@gorhom/bottom-sheet"
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef } from "react"
import type { StyleProp, ViewStyle } from "react-native"

import type { SheetHandle } from "./sheet-handle"
import { DimmedBackdrop, PLAIN_SHEET } from "./sheet-modal-parts"

export interface SheetModalProps {
  /** Style of the scrolling content. */
  contentStyle?: StyleProp<ViewStyle>
  /** The sheet's ground. */
  backgroundColor: string
  /** The sheet grows with its content up to this height and scrolls beyond it. */
  maxHeight: number
  /** Called once the sheet has closed, whichever way. */
  onDismiss: () => void
  children?: ReactNode
}

/** A sheet that opens as soon as it is drawn, with a provider of its own for the library's host. */
export const SheetModal = forwardRef<SheetHandle, SheetModalProps>(function SheetModal(
  { contentStyle, backgroundColor, maxHeight, onDismiss, children },
  ref,
) {
  const modal = useRef<BottomSheetModal>(null)
  useImperativeHandle(
    ref,
    () => ({
      present: () => modal.current?.present(),
      dismiss: () => modal.current?.dismiss(),
    }),
    [],
  )
  useEffect(() => {
    modal.current?.present()
  }, [])

  return (
    <BottomSheetModalProvider>
      <BottomSheetModal
        ref={modal}
        enableDynamicSizing
        maxDynamicContentSize={maxHeight}
        handleComponent={null}
        enablePanDownToClose
        backdropComponent={DimmedBackdrop}
        backgroundStyle={{ backgroundColor }}
        {...PLAIN_SHEET}
        onDismiss={onDismiss}
      >
        <BottomSheetScrollView contentContainerStyle={contentStyle}>
          {children}
        </BottomSheetScrollView>
      </BottomSheetModal>
    </BottomSheetModalProvider>
  )
})

export type SheetModalComponent = typeof SheetModal
