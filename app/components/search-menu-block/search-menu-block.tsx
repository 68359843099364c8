/*
 * Draws a search button that widens into a text field and drops a panel of tags or found items
 * below it. The text, tags and items belong to the caller; the block itself tracks whether it is
 * open, in state for drawing and in a ref for the callbacks. Opening and closing both go through
 * one setter, and the state change starts an effect that runs two animated values, one for the
 * widths and one for the panel's height. The panel is drawn through a portal and stays mounted
 * until its closing animation has finished.
 */
import {
  type ComponentRef,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react"
import { Animated, Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { spacing, useTheme } from "@/theme"

import { useAppSize } from "../app-column"
import { InputForm } from "../input-form"
import { Label, type ProductLabel } from "../label"
import { Portal } from "../modal-host"
import { ProductPicture } from "../product-card/product-picture"
import { SvgIcon } from "../svg-icon"
import { Text } from "../text"

/**
 * One found row. The list key joins sectionId and id, so id 5 in sections 1 and 2 gives 1_5 and
 * 2_5 and both can be shown; the same pair twice would give duplicate keys.
 */
export interface SearchResultItem {
  id: number
  sectionId: number
  name: string
  weight?: string | null
  price?: number | null
  image?: { url?: string } | null
  labels?: readonly ProductLabel[] | null
}

export interface SearchMenuBlockProps {
  /** What the field shows: the typed text or the chosen tag's title. */
  text: string
  /**
   * Also called with an empty string by the clear button and by cancelling; the field empties once
   * the caller writes that back to text.
   */
  onChangeText: (text: string) => void
  /** Search now (the field was submitted or left). */
  onSubmit: () => void
  tags: readonly { id: number; title: string }[]
  items: readonly SearchResultItem[]
  isLoading: boolean
  onTagPress: (tagId: number) => void
  /** A found product was pressed; the block has closed already. */
  onItemPress: (item: SearchResultItem) => void
  /** Called with true when the block opens and false when it closes. */
  onFocusChange?: (focused: boolean) => void
}

/**
 * What the caller can do through the ref: close keeps the typed text, while cancel also empties
 * it.
 */
export interface SearchMenuBlockHandle {
  open(): void
  close(): void
  cancel(): void
}

/**
 * Width of the button at rest. The icon takes 48 - 2 = 46 of it, leaving one unit on each side for
 * the box's border.
 */
const CLOSED_WIDTH = 48
const FIELD_WIDTH = 225
const CANCEL_WIDTH = 92
/**
 * Serves as the length of each animation and as the panel's delay on opening, so the panel starts
 * when the widening ends: 300 + 300 = 600 ms to open, 300 ms to close.
 */
const ANIMATION_MS = 300

/** The search button that grows into a field with "Отмена" and drops down a results panel. */
export const SearchMenuBlock = forwardRef<SearchMenuBlockHandle, SearchMenuBlockProps>(
  function SearchMenuBlock(
    {
      text,
      onChangeText,
      onSubmit,
      tags,
      items,
      isLoading,
      onTagPress,
      onItemPress,
      onFocusChange,
    },
    ref,
  ) {
    const { theme } = useTheme()
    const insets = useSafeAreaInsets()
    const { width: columnWidth, height: windowHeight } = useAppSize()
    const [visible, setVisible] = useState(false)
    // the results panel stays drawn while it shrinks after the block closes
    const [panelDrawn, setPanelDrawn] = useState(false)
    const inputRef = useRef<ComponentRef<typeof InputForm>>(null)
    // The lazy initialiser creates the animated value once; a new one on a later render would lose
    // the position of a running animation.
    const [grow] = useState(() => new Animated.Value(0))
    const [panel] = useState(() => new Animated.Value(0))
    // Changes at once, whereas visible changes with the next render, so callbacks running in the
    // same tick see the latest answer.
    const visibleRef = useRef(false)

    const setShown = useCallback(
      (shown: boolean) => {
        // A call that changes nothing stops here. Blurring the field in close can hide the
        // keyboard, whose listener calls close again, and the ref keeps that second call from
        // reporting a second closing.
        if (visibleRef.current === shown) return
        visibleRef.current = shown
        setVisible(shown)
        onFocusChange?.(shown)
      },
      [onFocusChange],
    )

    const close = useCallback(() => {
      if (!visibleRef.current) return
      // Blur comes first, while the field is still mounted; the render that follows setShown
      // removes it.
      inputRef.current?.blur()
      setShown(false)
    }, [setShown])

    const open = useCallback(() => {
      setShown(true)
      // the field is drawn on the next frame; focus it once it is there
      setTimeout(() => inputRef.current?.focus(), 0)
    }, [setShown])

    // Works on a closed block too: close returns early there, but the text is still emptied.
    const cancel = useCallback(() => {
      close()
      onFocusChange?.(false)
      onChangeText("")
    }, [close, onChangeText, onFocusChange])

    useImperativeHandle(ref, () => ({ open, close, cancel }), [open, close, cancel])

    useEffect(() => {
      // Outside the web, a hidden keyboard closes the block, whatever hid it. The listener is
      // renewed whenever close changes, which happens when the caller passes a new onFocusChange.
      if (Platform.OS === "web") return undefined
      const subscription = Keyboard.addListener("keyboardDidHide", close)
      return () => subscription.remove()
    }, [close])

    // Opening widens first and then drops the panel; closing runs both together. Width and
    // maxHeight are layout properties, which the native driver cannot animate, hence
    // useNativeDriver is false.
    useEffect(() => {
      // Set while opening, so that when visible turns false the panel is still mounted and can be
      // seen shrinking.
      if (visible) setPanelDrawn(true)
      Animated.timing(grow, {
        toValue: visible ? 1 : 0,
        duration: ANIMATION_MS,
        useNativeDriver: false,
      }).start()
      Animated.timing(panel, {
        toValue: visible ? 1 : 0,
        duration: ANIMATION_MS,
        delay: visible ? ANIMATION_MS : 0,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // finished is false when reopening interrupts the shrinking, so a panel that is opening
        // again is not removed by the older callback.
        if (finished && !visible) setPanelDrawn(false)
      })
    }, [visible, grow, panel])

    // With a column of 390 the block goes from 48 to 390 and is 48 + 342 / 2 = 219 wide when grow
    // is 0.5; the field is then 112.5.
    const blockWidth = grow.interpolate({
      inputRange: [0, 1],
      outputRange: [CLOSED_WIDTH, columnWidth],
    })
    const fieldWidth = grow.interpolate({ inputRange: [0, 1], outputRange: [0, FIELD_WIDTH] })
    // This drives maxHeight, not height: in a window 800 high the limit ends at 400, and a shorter
    // list keeps its own height.
    const panelHeight = panel.interpolate({
      inputRange: [0, 1],
      outputRange: [0, windowHeight / 2],
    })

    // Tags and items exclude each other. A typed text with no items, or with items still loading,
    // leaves the panel empty.
    const showTags = text === ""
    const showItems = !showTags && items.length > 0 && !isLoading
    // Padding is added only around something; in an empty panel it would show as a blank strip.
    const padded = (showTags && tags.length > 0) || showItems

    return (
      <Animated.View
        style={[styles.block, { width: blockWidth, backgroundColor: theme.backgroundColor }]}
      >
        <View
          style={[
            styles.box,
            { backgroundColor: theme.activityBackground, borderColor: theme.activityBorder },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Открыть поиск"
            onPress={open}
            hitSlop={8}
            style={styles.icon}
          >
            <SvgIcon name="Search" width={20} height={20} fill={theme.palette.lightGrey} />
          </Pressable>
          <Animated.View style={[styles.field, { width: fieldWidth }]}>
            {visible ? (
              <InputForm
                ref={inputRef}
                value={text}
                onChange={onChangeText}
                onSubmit={onSubmit}
                onEndEditing={onSubmit}
                placeholder="Поиск"
                placeholderTextColor={theme.palette.lightGrey}
                accessibilityLabel="Поиск"
                returnKeyType="search"
                containerStyle={styles.inputContainer}
                style={[styles.input, { color: theme.mainTextColor }]}
              />
            ) : null}
          </Animated.View>
          {visible && text !== "" ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Очистить поиск"
              onPress={() => onChangeText("")}
              hitSlop={10}
              style={styles.clear}
            >
              <SvgIcon name="CrossCirlce" width={13} height={13} />
            </Pressable>
          ) : null}
        </View>
        {visible ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Отмена"
            onPress={cancel}
            hitSlop={{ top: 24, bottom: 24 }}
            style={styles.cancel}
          >
            <Text preset="t1" text="Отмена" color={theme.palette.lightGrey} />
          </Pressable>
        ) : null}
        {visible || panelDrawn ? (
          <Portal>
            <Animated.View
              // a closing panel only shrinks away: its rows take no more presses
              pointerEvents={visible ? "auto" : "none"}
              style={[
                styles.panel,
                {
                  top: insets.top + 44,
                  maxHeight: panelHeight,
                  backgroundColor: theme.activityBackground,
                },
              ]}
            >
              <ScrollView
                keyboardShouldPersistTaps="always"
                contentContainerStyle={padded ? styles.panelContent : undefined}
                accessibilityLabel="Результаты поиска"
              >
                {showTags
                  ? tags.map((tag) => (
                      <Pressable
                        key={tag.id}
                        accessibilityRole="button"
                        accessibilityLabel={tag.title}
                        onPress={() => onTagPress(tag.id)}
                        style={styles.tag}
                      >
                        <Text preset="t3" text={tag.title} />
                      </Pressable>
                    ))
                  : null}
                {showItems ? (
                  <>
                    <Text preset="hh" text="Результаты поиска" style={styles.heading} />
                    {items.map((item) => (
                      <Pressable
                        key={`${item.sectionId}_${item.id}`}
                        accessibilityRole="button"
                        accessibilityLabel={item.name}
                        onPress={() => {
                          // Closing first means the block is already marked closed, and has
                          // reported it, when the caller's handler runs. The typed text is kept.
                          close()
                          onItemPress(item)
                        }}
                        style={[styles.result, { borderBottomColor: theme.activityBorder }]}
                      >
                        <ProductPicture url={item.image?.url} style={styles.resultPicture} />
                        <View style={styles.resultText}>
                          <Text preset="t3" text={item.name} numberOfLines={2} />
                          <View style={styles.resultRow}>
                            {item.weight?.trim() ? (
                              <Text
                                preset="t2"
                                text={item.weight.trim()}
                                color={theme.palette.lightGrey}
                                style={styles.resultWeight}
                              />
                            ) : null}
                            {(item.labels ?? []).map((label, index) => (
                              <Label key={`${label.code}_${index}`} label={label} />
                            ))}
                          </View>
                          <Text
                            preset="t4"
                            text={`${item.price ?? 0} ₽`}
                            style={styles.resultPrice}
                          />
                        </View>
                      </Pressable>
                    ))}
                  </>
                ) : null}
              </ScrollView>
            </Animated.View>
          </Portal>
        ) : null}
      </Animated.View>
    )
  },
)

/**
 * The cancel button keeps its 92 while the box gives way: in a 320 column the icon, field and
 * borders want 46 + 225 + 2 = 273, but the box shrinks to 320 - 92 = 228. The block's hidden
 * overflow clips what does not fit yet during the widening.
 */
const styles = StyleSheet.create({
  block: { flexDirection: "row", alignItems: "center", height: 36, overflow: "hidden" },
  box: {
    flexGrow: 0,
    flexShrink: 1,
    minWidth: CLOSED_WIDTH,
    height: 36,
    borderWidth: 1,
    borderRadius: 16,
    flexDirection: "row",
    alignItems: "center",
    overflow: "hidden",
  },
  cancel: { width: CANCEL_WIDTH, alignItems: "center" },
  clear: { margin: spacing.smallX },
  field: { height: 36, justifyContent: "center", overflow: "hidden" },
  heading: { marginLeft: spacing.mediumS, marginTop: spacing.mediumX },
  icon: { width: CLOSED_WIDTH - 2, height: 34, alignItems: "center", justifyContent: "center" },
  input: {
    height: 34,
    borderWidth: 0,
    paddingHorizontal: 0,
    marginLeft: spacing.small,
    backgroundColor: "transparent",
  },
  inputContainer: { width: "100%" },
  panel: {
    position: "absolute",
    left: 12,
    right: 12,
    borderRadius: 16,
    overflow: "hidden",
  },
  panelContent: { paddingVertical: spacing.smallX },
  result: {
    flexDirection: "row",
    paddingVertical: spacing.largeS,
    paddingHorizontal: spacing.mediumS,
    borderBottomWidth: 1,
  },
  resultPicture: { width: 60, height: 60, borderRadius: 12 },
  resultPrice: { marginTop: spacing.smaller },
  resultRow: { flexDirection: "row", alignItems: "center", marginTop: spacing.tiny },
  resultText: { flex: 1, marginLeft: spacing.mediumS },
  resultWeight: { marginRight: spacing.small },
  tag: {
    // eslint-disable-next-line no-restricted-syntax -- the tag chips are drawn to their own height
    paddingVertical: 5,
    paddingHorizontal: spacing.mediumS,
  },
})
