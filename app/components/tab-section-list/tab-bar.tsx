import {
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react"
import {
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from "react-native"

import { useAppWidth } from "../app-column"
import { AutoScrollGate, tabBarScrollTarget } from "./list-geometry"
import { TabPress } from "./tab-press"

export interface TabBarSection {
  id: number
  name: string
  image?: { url?: string } | null
  index: number
}

export interface TabBarProps<S extends TabBarSection> extends Omit<
  ViewProps,
  "style" | "children"
> {
  sections: readonly S[]
  /** Position of the tab marked active. */
  currentIndex: number
  /** Draws one tab from its section and whether it is the current one. */
  renderItem: (section: S & { isActive: boolean }) => ReactElement
  /** Called with the pressed tab's position. */
  onPress: (index: number) => void
  /** Style of the strip's outer view. */
  style?: StyleProp<ViewStyle>
  /** Left and right padding of the strip, also used by the auto-scroll rule. */
  tabBarOffset?: number
  /** Placed before the tabs inside the strip. */
  header?: ReactNode
  /** True while the leading element has the input focus: the strip stops following the tab. */
  headerFocused?: boolean
  /** Whether the strip is on screen now: out of sight it follows the tab without animating. */
  isShown?: () => boolean
}

interface TabProps<S extends TabBarSection> {
  section: S
  isActive: boolean
  renderItem: TabBarProps<S>["renderItem"]
  onPress: (index: number) => void
  onMeasure: (index: number, left: number) => void
}

// A tab redraws only when its own mark changes, not on every change of the current section.
const Tab = memo(function Tab<S extends TabBarSection>({
  section,
  isActive,
  renderItem,
  onPress,
  onMeasure,
}: TabProps<S>) {
  return (
    <TabPress
      label={section.name}
      selected={isActive}
      onPress={() => onPress(section.index)}
      onLayout={(event: LayoutChangeEvent) => onMeasure(section.index, event.nativeEvent.layout.x)}
    >
      {renderItem({ ...section, isActive })}
    </TabPress>
  )
}) as <S extends TabBarSection>(props: TabProps<S>) => ReactElement

/** A horizontal strip of section tabs that keeps the current tab a third of the way in. */
export function TabBar<S extends TabBarSection>({
  sections,
  currentIndex,
  renderItem,
  onPress,
  style,
  tabBarOffset = 0,
  header,
  headerFocused = false,
  isShown,
  ...rest
}: TabBarProps<S>) {
  // the strip is as wide as the app: a wide browser window keeps the app in a column
  const windowWidth = useAppWidth()
  const scrollRef = useRef<ScrollView>(null)
  const [lefts, setLefts] = useState<readonly number[]>([])
  const [contentWidth, setContentWidth] = useState(0)
  const [tabsLeft, setTabsLeft] = useState(0)
  const [gateTick, setGateTick] = useState(0)
  const [gate] = useState(() => new AutoScrollGate(() => setGateTick((tick) => tick + 1)))

  const firstFocus = useRef(true)
  useEffect(() => {
    if (firstFocus.current) {
      firstFocus.current = false
      if (!headerFocused) return
    }
    gate.setFocused(headerFocused)
  }, [headerFocused, gate])
  useEffect(() => () => gate.cancel(), [gate])

  const tabLeft = lefts[currentIndex]
  const target = tabBarScrollTarget(
    tabLeft === undefined ? undefined : tabLeft + tabsLeft,
    tabBarOffset,
    windowWidth,
    contentWidth,
  )
  useEffect(() => {
    if (!gate.enabled) return
    scrollRef.current?.scrollTo({ x: target, animated: isShown ? isShown() : true })
  }, [target, gateTick, gate, isShown])

  const onMeasure = useCallback((index: number, left: number) => {
    setLefts((current) => {
      if (current[index] === left) return current
      const next = current.slice()
      next[index] = left
      return next
    })
  }, [])

  return (
    <View {...rest} style={style}>
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        onContentSizeChange={(width) => setContentWidth(width)}
        contentContainerStyle={[styles.content, { paddingHorizontal: tabBarOffset }]}
        style={styles.strip}
      >
        {header}
        {/* only tabs inside the tab list; its own left edge counts towards each tab's */}
        <View
          accessibilityRole="tablist"
          style={styles.tabs}
          onLayout={(event: LayoutChangeEvent) => setTabsLeft(event.nativeEvent.layout.x)}
        >
          {sections.map((section) => (
            <Tab
              key={section.id}
              section={section}
              isActive={section.index === currentIndex}
              renderItem={renderItem}
              onPress={onPress}
              onMeasure={onMeasure}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  content: { alignItems: "center" },
  tabs: { flexDirection: "row", alignItems: "center" },
  strip: { overflow: "visible" },
})
