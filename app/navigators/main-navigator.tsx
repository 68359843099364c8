/*
 * Stacks the tabs at the bottom and lays the sheets and the two faded screens over them, all on
 * transparent cards with gestures off. Sheets share one header builder and differ in title, back
 * text or back action, and their titles come from route params or the stores. Being an observer,
 * the navigator redraws when sign-in or the pick-up method changes, which adds or removes the
 * profile route and renames the time sheet.
 */
import { createStackNavigator } from "@react-navigation/stack"
import { observer } from "mobx-react-lite"

import { useStores } from "@/models"
import {
  AddressScreen,
  MenuWokScreen,
  OrderDetailScreen,
  OrderFeedbackScreen,
  OrderTimesScreen,
  PaySystemsScreen,
  ProfileScreen,
} from "@/screens"
import { useTheme } from "@/theme"

import { BottomTabs } from "./bottom-tabs"
import { fadeOptions, HeaderTextButton, sheetHeaderOptions } from "./header-options"
import { goBack } from "./navigation-utilities"
import { CafesTabsSheet } from "./place-tabs"
import { ProductStack } from "./stacks"
import type { MainStackParamList } from "./types"

const Main = createStackNavigator<MainStackParamList>()

/** "Заказ №5": the number the opener passed, else the one in the address. */
export function orderTitle(params: MainStackParamList["orderDetail"]): string {
  // `??` passes over only null and undefined, so a number passed by the opener wins: orderNumber
  // "812" with orderId 31 gives "Заказ №812".
  const number = params?.orderNumber ?? params?.orderId
  // The rating sheet starts with orderId 0, and an order's address may leave the id out; both get
  // the bare word instead of a number that means nothing.
  return number === undefined || number === "" || number === 0 ? "Заказ" : `Заказ №${number}`
}

/** The tabs, and every sheet that slides up over them. */
export const MainNavigator = observer(function MainNavigator() {
  const { theme } = useTheme()
  const { isAuthed, configStore, profileStore, ordersStore } = useStores()
  // Any method other than delivery gets the pick-up wording.
  const orderTimeTitle = configStore.pickUpMethod === "delivery" ? "Время доставки" : "Ко скольки?"
  return (
    <Main.Navigator
      screenOptions={{
        presentation: "modal",
        headerShown: false,
        gestureEnabled: false,
        cardStyle: { backgroundColor: "transparent" },
      }}
    >
      <Main.Screen name="main" component={BottomTabs} options={fadeOptions} />
      <Main.Screen
        name="wok"
        component={MenuWokScreen}
        options={{ ...fadeOptions, title: "Конструктор вока" }}
      />
      {isAuthed && (
        <Main.Screen
          name="profile"
          component={ProfileScreen}
          options={{
            ...sheetHeaderOptions(theme, "Профиль"),
            headerRight: () => (
              <HeaderTextButton
                text="Выйти"
                side="right"
                onPress={() => {
                  // Not awaited: the sheet closes at once, without waiting for the log-out to
                  // finish.
                  void profileStore.logOut(true)
                  goBack()
                }}
              />
            ),
          }}
        />
      )}
      <Main.Screen
        name="orderDetail"
        component={OrderDetailScreen}
        options={({ route }) => sheetHeaderOptions(theme, orderTitle(route.params))}
      />
      <Main.Screen
        name="orderFeedback"
        component={OrderFeedbackScreen}
        initialParams={{ orderId: 0 }}
        options={({ route }) =>
          sheetHeaderOptions(theme, orderTitle(route.params), () => {
            // Leaving without a rating is itself an answer: rate 0 is sent for this order. The
            // request is not awaited, so a slow network does not hold the sheet open.
            void ordersStore.rateOrder(route.params?.orderId ?? 0, { rate: 0 })
            // A back action of its own replaces the default step back of the header button, so the
            // sheet has to be closed here; without this call the button would only send the rate.
            goBack()
          })
        }
      />
      <Main.Screen
        name="selectCafe"
        component={CafesTabsSheet}
        options={sheetHeaderOptions(theme, "Кафе")}
      />
      <Main.Screen
        name="selectAddress"
        component={AddressScreen}
        // choosing an address is given up, not stepped back from
        options={sheetHeaderOptions(theme, "Куда доставить", undefined, "Отмена")}
      />
      <Main.Screen
        name="selectOrderTime"
        component={OrderTimesScreen}
        options={sheetHeaderOptions(theme, orderTimeTitle)}
      />
      <Main.Screen
        name="productStack"
        component={ProductStack}
        options={{ ...fadeOptions, title: "Блюдо" }}
      />
      <Main.Screen
        name="selectPaySystem"
        component={PaySystemsScreen}
        options={sheetHeaderOptions(theme, "Способ оплаты")}
      />
    </Main.Navigator>
  )
})
