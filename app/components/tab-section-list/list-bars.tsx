import {
  memo,
  type ReactNode,
  type Ref,
  startTransition,
  useEffect,
  useMemo,
  useState,
} from "react"
import {
  type Animated,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from "react-native"

import { whenIdle } from "@/utils/when-idle"

import { COMPACT_BAR_HEIGHT, type SectionSync } from "./list-geometry"
import { TabBar, type TabBarProps, type TabBarSection } from "./tab-bar"

interface LiveTabBarProps extends Omit<TabBarProps<TabBarSection>, "currentIndex"> {
  sync: SectionSync
  listeners: Set<(index: number) => void>
}

// A strip that follows the current section by itself, so a change redraws the strip alone, and
// a change of the list redraws no strip whose props stayed. Its redraw yields to the list: the
// rows at a jump's target come first.
const LiveTabBar = memo(function LiveTabBar({ sync, listeners, ...props }: LiveTabBarProps) {
  const [currentIndex, setCurrentIndex] = useState(sync.current)
  useEffect(() => {
    const listener = (index: number) => startTransition(() => setCurrentIndex(index))
    listeners.add(listener)
    // a change between the first drawing and now
    listener(sync.current)
    return () => {
      listeners.delete(listener)
    }
  }, [sync, listeners])
  return <TabBar {...props} currentIndex={currentIndex} />
})

export interface ListBarsProps {
  /** The view each bar is drawn in: an animated one on phones, a plain one in the browser. */
  Bar: typeof View | typeof Animated.View
  largeRef?: Ref<View>
  compactRef?: Ref<View>
  largeStyle: StyleProp<ViewStyle>
  compactStyle: StyleProp<ViewStyle>
  onHeaderLayout: (event: LayoutChangeEvent) => void
  onCompactLayout: (event: LayoutChangeEvent) => void
  header?: ReactNode
  searchBlock?: ReactNode
  searchFocused: boolean
  sync: SectionSync
  listeners: Set<(index: number) => void>
  sections: readonly TabBarSection[]
  renderTabItem: TabBarProps<TabBarSection>["renderItem"]
  renderTabItemLarge: TabBarProps<TabBarSection>["renderItem"]
  onTabPress: (index: number) => void
  tabBarStyle?: StyleProp<ViewStyle>
  tabBarOffset: number
  largeStripShown: () => boolean
}

/** The large header with its strip, and the compact bar led by the search block. */
export function ListBars({
  Bar,
  largeRef,
  compactRef,
  largeStyle,
  compactStyle,
  onHeaderLayout,
  onCompactLayout,
  header,
  searchBlock,
  searchFocused,
  sync,
  listeners,
  sections,
  renderTabItem,
  renderTabItemLarge,
  onTabPress,
  tabBarStyle,
  tabBarOffset,
  largeStripShown,
}: ListBarsProps) {
  const Large = Bar as typeof View
  const compactStripStyle = useMemo(() => [tabBarStyle, styles.compactStrip], [tabBarStyle])
  // The compact strip shows only once the list has scrolled past the header: its tabs are drawn
  // in the first idle moment after the header's, not in the first drawing with it, and in slices.
  const [compactTabs, setCompactTabs] = useState(false)
  useEffect(
    () => whenIdle(() => startTransition(() => setCompactTabs(true)), COMPACT_TABS_IDLE_MS, 0),
    [],
  )
  return (
    <>
      <Large
        ref={largeRef}
        pointerEvents="box-none"
        onLayout={onHeaderLayout}
        style={[styles.bar, largeStyle]}
      >
        {header}
        <LiveTabBar
          sync={sync}
          listeners={listeners}
          sections={sections}
          renderItem={renderTabItemLarge}
          onPress={onTabPress}
          style={tabBarStyle}
          tabBarOffset={tabBarOffset}
          isShown={largeStripShown}
          accessibilityLabel="Разделы меню"
        />
      </Large>
      <Large ref={compactRef} onLayout={onCompactLayout} style={[styles.bar, compactStyle]}>
        <LiveTabBar
          sync={sync}
          listeners={listeners}
          sections={compactTabs ? sections : NO_SECTIONS}
          renderItem={renderTabItem}
          onPress={onTabPress}
          style={compactStripStyle}
          tabBarOffset={tabBarOffset}
          header={searchBlock}
          headerFocused={searchFocused}
          accessibilityLabel="Разделы меню, компактно"
        />
      </Large>
    </>
  )
}

/** The longest the compact strip's tabs wait for an idle moment. */
const COMPACT_TABS_IDLE_MS = 1000
const NO_SECTIONS: readonly TabBarSection[] = []

const styles = StyleSheet.create({
  bar: { position: "absolute", top: 0, left: 0, right: 0 },
  compactStrip: { height: COMPACT_BAR_HEIGHT, justifyContent: "center" },
})
