import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from "@react-navigation/material-top-tabs"
import { useNavigation } from "@react-navigation/native"
import { useCallback, useMemo, useRef } from "react"
import type { TextStyle, ViewStyle } from "react-native"

import { ALLOW_FONT_SCALING, useAppWidth } from "@/components"
import type { Restaurant } from "@/models"
import { useStores } from "@/models"
import {
  AboutDeliveryScreen,
  CafesListScreen,
  CafesMapScreen,
  DeliveryZonesScreen,
} from "@/screens"
import { type Theme, useTheme } from "@/theme"

import type { CafesSheetTabParamList, CafesTabParamList, DeliveryTabParamList } from "./types"

/**
 * Absolute placement takes the bar out of the layout, so scenes start at the top edge beneath it
 * and must leave room themselves. The bar ends at 20 + 52 = 72; the inset of 80 on the delivery
 * terms screen leaves 8 clear.
 */
const barStyle: ViewStyle = {
  position: "absolute",
  top: 20,
  left: 12,
  right: 12,
  height: 52,
  borderRadius: 16,
  padding: 4,
  elevation: 0,
  shadowOpacity: 0,
  zIndex: 1,
}

const labelStyle: TextStyle = {
  fontSize: 16,
  fontWeight: "600",
  lineHeight: 20,
  textTransform: "none",
  marginTop: -2,
}

/**
 * The height is the bar's less its padding on both sides, 52 - 2 * 4 = 44, and equals that of the
 * tab items; change them together.
 */
const indicatorStyle: ViewStyle = {
  borderRadius: 12,
  height: 44,
  top: 4,
  left: 4,
}

/** The segmented switch: two halves of the app's width less the bar's margins and gaps. */
export function tabBarOptions(theme: Theme, width: number): MaterialTopTabNavigationOptions {
  return {
    swipeEnabled: false,
    tabBarItemStyle: { height: 44, justifyContent: "center", alignItems: "center" },
    tabBarLabelStyle: labelStyle,
    tabBarAllowFontScaling: ALLOW_FONT_SCALING,
    tabBarActiveTintColor: theme.onAccentText,
    tabBarPressColor: "transparent",
    // the browser check of contrast cannot see the indicator drawn under the chosen label
    tabBarButtonTestID: "segment",
    tabBarStyle: { ...barStyle, backgroundColor: theme.activityBackground },
    tabBarInactiveTintColor: theme.segmentInactiveText,
    tabBarIndicatorStyle: {
      ...indicatorStyle,
      width: (width - 40) / 2,
      backgroundColor: theme.activityItem,
    },
  }
}

/** Follows the theme and the window: a resize or a rotation moves the indicator with the tabs. */
export function useTabBarOptions(): MaterialTopTabNavigationOptions {
  const { theme } = useTheme()
  const width = useAppWidth()
  return useMemo(() => tabBarOptions(theme, width), [theme, width])
}

const CafesTab = createMaterialTopTabNavigator<CafesTabParamList>()

/** Cafes of the chain, for browsing. */
export function CafesTabs() {
  return (
    <CafesTab.Navigator screenOptions={useTabBarOptions()}>
      <CafesTab.Screen
        name="cafesList"
        component={CafesListScreen}
        options={{ tabBarLabel: "Списком", title: "Наши кафе" }}
      />
      <CafesTab.Screen
        name="cafesMap"
        component={CafesMapScreen}
        options={{ tabBarLabel: "На карте", title: "Наши кафе" }}
      />
    </CafesTab.Navigator>
  )
}

const CafesSheetTab = createMaterialTopTabNavigator<CafesSheetTabParamList>()

/** Picks the cafe for take-away; a second pick while the first is being sent is ignored. */
export function useCafeSelection(onDone: () => void): (restaurant: Restaurant) => Promise<void> {
  const { configStore } = useStores()
  // A ref, not state: a second tap must see the flag at once, before any render.
  const busy = useRef(false)
  return useCallback(
    async (restaurant: Restaurant) => {
      if (busy.current) return
      busy.current = true
      try {
        const result = await configStore.setCurrentPickUpRestaurant(restaurant)
        // Any other kind, or no result at all, skips onDone, so the sheet stays open for another
        // try.
        if (result?.kind === "ok") onDone()
      } catch {
        // the store has already told the guest
      } finally {
        // Runs after a failure too; otherwise one failed request would block picking until the
        // component is mounted anew.
        busy.current = false
      }
    },
    [configStore, onDone],
  )
}

/** Cafes of the city for choosing where to pick the order up. */
export function CafesTabsSheet() {
  const { theme } = useTheme()
  const navigation = useNavigation()
  const onSelectItem = useCafeSelection(
    useCallback(() => {
      // a sheet opened by a link has nothing below it: the choice lands on the menu
      if (navigation.canGoBack()) navigation.goBack()
      else navigation.navigate("home", { screen: "main" })
    }, [navigation]),
  )
  const options = useTabBarOptions()
  return (
    <CafesSheetTab.Navigator
      screenOptions={{ ...options, sceneStyle: { backgroundColor: theme.sheetBackgroundColor } }}
    >
      <CafesSheetTab.Screen
        name="cafesListSheet"
        options={{ tabBarLabel: "Списком", title: "Кафе" }}
      >
        {() => (
          <CafesListScreen
            onSelectItem={onSelectItem}
            screenStyle={{ backgroundColor: theme.sheetBackgroundColor }}
            itemStyle={{
              backgroundColor: theme.activityBackground,
              borderTopWidth: 0,
              borderBottomWidth: 0,
              marginHorizontal: 12,
              borderRadius: 16,
            }}
            separatorStyle={{ height: 8, backgroundColor: "transparent" }}
          />
        )}
      </CafesSheetTab.Screen>
      <CafesSheetTab.Screen
        name="cafesMapSheet"
        options={{ tabBarLabel: "На карте", title: "Кафе" }}
      >
        {() => <CafesMapScreen onSelectItem={onSelectItem} />}
      </CafesSheetTab.Screen>
    </CafesSheetTab.Navigator>
  )
}

const DeliveryTab = createMaterialTopTabNavigator<DeliveryTabParamList>()

/** Delivery zones and the delivery terms of the city. */
export function DeliveryTabs() {
  return (
    <DeliveryTab.Navigator screenOptions={useTabBarOptions()}>
      <DeliveryTab.Screen
        name="deliveryZones"
        component={DeliveryZonesScreen}
        options={{ tabBarLabel: "Зоны доставки", title: "Доставка" }}
      />
      <DeliveryTab.Screen
        name="aboutDelivery"
        component={AboutDeliveryScreen}
        options={{ tabBarLabel: "О доставке", title: "Доставка" }}
      />
    </DeliveryTab.Navigator>
  )
}
