/*
 * Draws the tab bar, each tab holding a stack of its own, and keeps its labels, badge and set of
 * tabs in step with the stores. The orders tab exists only while the guest is signed in, so
 * signing in or out adds or removes its route. Beside the drawing, a reaction watches the last
 * order and opens the rating sheet, which belongs to the navigator above the tabs.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs"
import { useNavigation } from "@react-navigation/native"
import { reaction } from "mobx"
import { observer } from "mobx-react-lite"
import { useEffect } from "react"
import { StyleSheet } from "react-native"

import { ALLOW_FONT_SCALING, BottomTabIcon, type BottomTabIconName } from "@/components"
import { useStores } from "@/models"
import { useTheme } from "@/theme"

import { BasketStack, FavouriteStack, InfoStack, MenuStack, OrdersStack } from "./stacks"
import type { BottomTabParamList } from "./types"

const Tab = createBottomTabNavigator<BottomTabParamList>()

/** The basket tab's label: the total with the rouble sign once there is one. */
export function basketTabLabel(fullPrice: number): string {
  // A total of 600 gives "600 ₽"; an empty basket, with a total of 0, keeps the word.
  return fullPrice > 0 ? `${fullPrice} ₽` : "Корзина"
}

function icon(name: BottomTabIconName) {
  // The name is bound when the options are built, while the navigator passes `focused` each time
  // it draws the icon.
  return function TabIcon({ focused }: { focused: boolean }) {
    return <BottomTabIcon name={name} isActive={focused} />
  }
}

/** Opens the rating sheet once for every new last order that may be rated. */
function useRatingPrompt() {
  const { ordersStore } = useStores()
  const navigation = useNavigation()
  // The effect returns the disposer of the reaction, so the watch ends when the tabs unmount and
  // starts anew if the store or the navigation object changes.
  useEffect(
    () =>
      reaction(
        () => ordersStore.lastOrder,
        (order) => {
          // MobX runs this part only when the tracked function above yields a different value, so
          // a redraw of the tabs does not open the sheet again. What is read here is not tracked:
          // `canRate` is checked at the moment the last order changes.
          if (order && order.canRate) {
            ;(navigation.navigate as (name: string, params: object) => void)("orderFeedback", {
              orderId: order.id,
              orderNumber: order.number,
            })
          }
        },
        // the orders may have come before the tabs were drawn
        { fireImmediately: true },
      ),
    [ordersStore, navigation],
  )
}

export const BottomTabs = observer(function BottomTabs() {
  const { theme } = useTheme()
  // Read during render inside `observer`, so signing in redraws the navigator with the orders tab
  // in place.
  const { basketStore, isAuthed } = useStores()
  useRatingPrompt()
  const count = basketStore.count
  // Only the colours depend on the theme; sizes stay in the static sheet below, and the two are
  // merged in the basket tab's options.
  const badgeStyle = {
    backgroundColor: theme.buttonBackground,
    color: theme.primaryButtonText,
    borderColor: theme.badgeBorder,
  }
  return (
    <Tab.Navigator
      initialRouteName="menu"
      screenOptions={{
        headerShown: false,
        tabBarStyle: {
          backgroundColor: theme.tabBackgroundColor,
          borderTopWidth: 1,
          borderTopColor: theme.activityBorder,
        },
        tabBarActiveTintColor: theme.activeTabIcon,
        tabBarInactiveTintColor: theme.inactiveTabIcon,
        // the labels and the badge keep their size whatever the phone's text size (iOS)
        tabBarAllowFontScaling: ALLOW_FONT_SCALING,
      }}
    >
      <Tab.Screen
        name="menu"
        component={MenuStack}
        options={{ title: "Меню", tabBarIcon: icon("Menu") }}
      />
      <Tab.Screen
        name="favourite"
        component={FavouriteStack}
        options={{ title: "Избранное", tabBarIcon: icon("Favourite") }}
      />
      {isAuthed && (
        <Tab.Screen
          name="orders"
          component={OrdersStack}
          options={{ title: "Заказы", tabBarIcon: icon("Orders") }}
        />
      )}
      <Tab.Screen
        name="basket"
        component={BasketStack}
        options={{
          title: basketTabLabel(basketStore.fullPrice),
          tabBarIcon: icon("Basket"),
          tabBarBadge: count > 0 ? count : undefined,
          tabBarBadgeStyle: [styles.badge, badgeStyle],
        }}
      />
      <Tab.Screen
        name="info"
        component={InfoStack}
        options={{ title: "Ещё", tabBarIcon: icon("More") }}
      />
    </Tab.Navigator>
  )
})

const styles = StyleSheet.create({
  badge: {
    fontSize: 10,
    fontWeight: "700",
    lineHeight: 11.93,
    padding: 2,
    textAlign: "center",
    borderWidth: 2,
  },
})
