import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from "react"
import { type StyleProp, useWindowDimensions, type ViewStyle } from "react-native"

import { getApiProblemMessage } from "@/services/api/api-problem"
import { showBanner } from "@/services/banner"
import { useTheme } from "@/theme"

import {
  loadedGestureLibraries,
  loadGestureLibraries,
} from "../gesture-root/load-gesture-libraries"
import { Portal } from "../modal-host"
import type { SheetHandle } from "./sheet-handle"
import type { SheetModalComponent } from "./sheet-modal"

export type { SheetHandle } from "./sheet-handle"

export interface SheetFrameProps {
  /** Style of the scrolling content. */
  contentStyle?: StyleProp<ViewStyle>
  /** Called once the sheet has closed, whichever way. */
  onDismiss?: () => void
  children?: ReactNode
}

/** Sheets grow with their content up to 90% of the screen. */
export function useSheetMaxHeight(): number {
  return Math.round(useWindowDimensions().height * 0.9)
}

// a chunk that could not be fetched is told to the guest as a request that reached no server
const CHUNK_FAILED = {
  ok: false,
  problem: "NETWORK_ERROR",
  status: undefined,
  data: undefined,
} as const

/**
 * A bottom sheet that grows with its content up to 90% of the screen and scrolls beyond it, over a
 * dimmed backdrop; a drag down or a press on the backdrop closes it. Opened and closed through
 * its ref (`present`, `dismiss`). It is drawn in the modal layer above every screen, and only while
 * open; the sheet's code is fetched as soon as the frame is first drawn, and an opening asked for
 * before it has arrived happens when it does.
 */
export const SheetFrame = forwardRef<SheetHandle, SheetFrameProps>(function SheetFrame(
  { contentStyle, onDismiss, children },
  ref,
) {
  const { theme } = useTheme()
  const maxHeight = useSheetMaxHeight()
  const [Modal, setModal] = useState<SheetModalComponent | null>(
    () => loadedGestureLibraries()?.SheetModal ?? null,
  )
  const [open, setOpen] = useState(false)
  // the drawn sheet, and whether the guest's last word was to open it
  const shown = useRef<SheetHandle>(null)
  const wanted = useRef(false)
  const alive = useRef(true)

  useEffect(() => {
    alive.current = true
    // fetched ahead, so that it is there when the guest taps; a failure here is tried again then
    loadGestureLibraries().catch(() => {})
    return () => {
      alive.current = false
    }
  }, [])

  useImperativeHandle(
    ref,
    () => ({
      present() {
        wanted.current = true
        if (shown.current) {
          shown.current.present()
          return
        }
        setOpen(true)
        const ready = loadedGestureLibraries()
        if (ready) {
          setModal(() => ready.SheetModal)
          return
        }
        loadGestureLibraries().then(
          (libraries) => alive.current && setModal(() => libraries.SheetModal),
          () => {
            if (!alive.current || !wanted.current) return
            wanted.current = false
            setOpen(false)
            showBanner(getApiProblemMessage(CHUNK_FAILED) ?? "")
          },
        )
      },
      dismiss() {
        wanted.current = false
        if (shown.current) shown.current.dismiss()
        else setOpen(false)
      },
    }),
    [],
  )

  if (!open || !Modal) return null
  return (
    <Portal>
      <Modal
        ref={shown}
        contentStyle={contentStyle}
        backgroundColor={theme.sheetBackgroundColor}
        maxHeight={maxHeight}
        onDismiss={() => {
          wanted.current = false
          setOpen(false)
          onDismiss?.()
        }}
      >
        {children}
      </Modal>
    </Portal>
  )
})
