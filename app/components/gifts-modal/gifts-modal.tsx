/*
 * Shows a bottom sheet from which one gift is taken per section, hiding a section as soon as a
 * gift in it is pressed. The parent opens the sheet through the ref, hears of each press through
 * `onPickGift`, and gets `onSelect` a moment after the last section is gone. The picks are kept
 * here, apart from the parent's own count, and effects on `sections` and `selectedCount` clear
 * them.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react"
import { Pressable, StyleSheet, View } from "react-native"

import { spacing, useTheme } from "@/theme"

import { CommonImage } from "../common-image"
import { SheetFrame, type SheetHandle } from "../sheet-frame"
import { Text } from "../text"

export interface GiftChoice {
  id: number
  title: string
  image: { url?: string }
  weight: string | null
}

export interface GiftChoiceSection {
  title: string
  data: readonly GiftChoice[]
  /**
   * Picks are remembered by this number and the React key is built from it, so it must be unique
   * in the list: two sections sharing it would vanish together.
   */
  index: number
}

export interface GiftsModalProps {
  sections: readonly GiftChoiceSection[]
  /** How many gifts are chosen; back at 0 the picks of this showing are forgotten. */
  selectedCount: number
  onPickGift: (id: number) => void
  /** Called once a gift is chosen in every section, after the sheet has closed. */
  onSelect: () => void
}

export interface GiftsModalHandle {
  present(): void
}

export const GIFTS_SELECT_DELAY_MS = 300

/** The sheet where the guest picks one gift in each section. */
export const GiftsModal = forwardRef<GiftsModalHandle, GiftsModalProps>(function GiftsModal(
  { sections, selectedCount, onPickGift, onSelect },
  ref,
) {
  const { theme } = useTheme()
  const sheet = useRef<SheetHandle>(null)
  // Indexes of the sections already served, not gift ids. They are dropped when `sections` is a
  // different array, even one with equal contents, so the caller should keep the same array
  // between renders.
  const [picked, setPicked] = useState<number[]>([])
  const onSelectRef = useRef(onSelect)
  // Refreshed on each render so that the timer below calls the newest callback without having it
  // as a dependency, which would restart the wait whenever the parent passes a new function.
  onSelectRef.current = onSelect

  useImperativeHandle(ref, () => ({ present: () => sheet.current?.present() }), [])

  // new sections, or the choice emptied: every section is offered again
  useEffect(() => setPicked([]), [sections])
  useEffect(() => {
    // The effect runs on a change of the count, not on a pick, so a press made while the count
    // still stands at 0 is kept.
    if (selectedCount === 0) setPicked([])
  }, [selectedCount])

  const remaining = sections.filter((section) => !picked.includes(section.index))
  // With sections 0 and 1, picking in 1 leaves section 0, and picking there leaves none. The
  // length check keeps an empty section list, which also leaves none, from counting as complete.
  const allPicked = picked.length > 0 && remaining.length === 0

  useEffect(() => {
    if (!allPicked) return
    sheet.current?.dismiss()
    const timer = setTimeout(() => onSelectRef.current(), GIFTS_SELECT_DELAY_MS)
    // If the picks are cleared or the component unmounts during the wait, `onSelect` is not
    // called.
    return () => clearTimeout(timer)
  }, [allPicked])

  return (
    <SheetFrame ref={sheet} contentStyle={styles.content}>
      {remaining.map((section) => (
        <View key={`section_${section.index}`}>
          <Text preset="hh" text={section.title} style={styles.header} />
          {section.data.map((gift, row) => (
            <View key={`gift_${gift.id}`}>
              {row > 0 ? (
                <View style={[styles.separator, { backgroundColor: theme.activityBorder }]} />
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Выбрать подарок: ${[gift.title, gift.weight?.trim()]
                  .filter(Boolean)
                  .join(" ")}`}
                style={styles.gift}
                onPress={() => {
                  onPickGift(gift.id)
                  // The updater form adds to the latest list, so quick presses in two sections are
                  // both kept; a repeated index makes no difference to the filter.
                  setPicked((list) => [...list, section.index])
                }}
              >
                <CommonImage
                  source={gift.image.url ?? ""}
                  style={styles.picture}
                  accessibilityLabel=""
                />
                <View style={styles.texts}>
                  {/* the trailing blank keeps the title apart from the weight for tools that join texts */}
                  <Text preset="t3" text={`${gift.title} `} />
                  {gift.weight?.trim() ? (
                    <Text preset="t2" text={gift.weight.trim()} color={theme.mutedText} />
                  ) : null}
                </View>
              </Pressable>
            </View>
          ))}
        </View>
      ))}
    </SheetFrame>
  )
})

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: spacing.mediumX,
    paddingTop: spacing.largeS,
    paddingBottom: spacing.huge,
  },
  header: { marginTop: spacing.small, marginBottom: spacing.small },
  gift: { flexDirection: "row", alignItems: "center", paddingVertical: spacing.smallX },
  picture: { width: 60, height: 60, borderRadius: 10 },
  texts: { flex: 1, marginLeft: spacing.mediumS },
  separator: { height: 0.5 },
})
