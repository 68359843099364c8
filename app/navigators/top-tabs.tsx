import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from "@react-navigation/material-top-tabs"
import { useNavigation } from "@react-navigation/native"
import { useCallback, useRef } from "react"
import { Dimensions, type TextStyle, type ViewStyle } from "react-native"

import type { Restaurant } from "../models"
import { useStores } from "../models"
import {
  AboutDeliveryScreen,
  CafesListScreen,
  CafesMapScreen,
  DeliveryZonesScreen,
} from "../screens"
import { color, useTheme } from "../theme"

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

const indicatorStyle: ViewStyle = {
  borderRadius: 12,
  height: 44,
  width: (Dimensions.get("window").width - 40) / 2,
  top: 4,
  left: 4,
}

const shared: MaterialTopTabNavigationOptions = {
  swipeEnabled: false,
  tabBarItemStyle: { height: 44, justifyContent: "center", alignItems: "center" },
  tabBarLabelStyle: labelStyle,
  tabBarActiveTintColor: color.white,
  tabBarPressColor: "transparent",
}

/** The segmented switch in the dark theme. */
export const TabBarOptions: MaterialTopTabNavigationOptions = {
  ...shared,
  tabBarStyle: { ...barStyle, backgroundColor: color.darkerGrey },
  tabBarInactiveTintColor: color.lightGrey,
  tabBarIndicatorStyle: { ...indicatorStyle, backgroundColor: color.grey },
}

/** The segmented switch in the light theme. */
export const TabBarLightOptions: MaterialTopTabNavigationOptions = {
  ...shared,
  tabBarStyle: { ...barStyle, backgroundColor: "#F2F2F2" },
  tabBarInactiveTintColor: color.black,
  tabBarIndicatorStyle: { ...indicatorStyle, backgroundColor: color.green },
}

function useTabBarOptions(): MaterialTopTabNavigationOptions {
  return useTheme().isDarkTheme ? TabBarOptions : TabBarLightOptions
}

const CafesTab = createMaterialTopTabNavigator()

/** Cafes of the chain, for browsing. */
export function CafesTabs() {
  return (
    <CafesTab.Navigator screenOptions={useTabBarOptions()}>
      <CafesTab.Screen
        name="cafesList"
        component={CafesListScreen}
        options={{ title: "Списком" }}
      />
      <CafesTab.Screen name="cafesMap" component={CafesMapScreen} options={{ title: "На карте" }} />
    </CafesTab.Navigator>
  )
}

const CafesSheetTab = createMaterialTopTabNavigator()

export interface CafeSelectionProps {
  onSelectItem?: (restaurant: Restaurant) => void
}

/** Picks the cafe for take-away; a second pick while the first is being sent is ignored. */
export function useCafeSelection(onDone: () => void): (restaurant: Restaurant) => Promise<void> {
  const { configStore } = useStores()
  const busy = useRef(false)
  return useCallback(
    async (restaurant: Restaurant) => {
      if (busy.current) return
      busy.current = true
      try {
        const result = await configStore.setCurrentPickUpRestaurant(restaurant)
        if (result?.kind === "ok") onDone()
      } catch {
        // the store has already told the guest
      } finally {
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
      <CafesSheetTab.Screen name="cafesListSheet" options={{ title: "Списком" }}>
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
      <CafesSheetTab.Screen name="cafesMapSheet" options={{ title: "На карте" }}>
        {() => <CafesMapScreen onSelectItem={onSelectItem} />}
      </CafesSheetTab.Screen>
    </CafesSheetTab.Navigator>
  )
}

const DeliveryTab = createMaterialTopTabNavigator()

/** Delivery zones and the delivery terms of the city. */
export function DeliveryTabs() {
  return (
    <DeliveryTab.Navigator screenOptions={useTabBarOptions()}>
      <DeliveryTab.Screen
        name="deliveryZones"
        component={DeliveryZonesScreen}
        options={{ title: "Зоны доставки" }}
      />
      <DeliveryTab.Screen
        name="aboutDelivery"
        component={AboutDeliveryScreen}
        options={{ title: "О доставке" }}
      />
    </DeliveryTab.Navigator>
  )
}
