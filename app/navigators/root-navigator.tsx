import { DarkTheme, NavigationContainer } from "@react-navigation/native"
import { createStackNavigator } from "@react-navigation/stack"
import { observer } from "mobx-react-lite"
import { useCallback, useDeferredValue, useEffect, useRef } from "react"

import { runInBackground, type RootStore, useStores } from "@/models"
import {
  AboutAppScreen,
  AboutPaymentScreen,
  AppFeedbackScreen,
  ConstructorItemsScreen,
  preloadScreensWhenIdle,
  PromosScreen,
  SplashScreen,
  ThemeSwitcherScreen,
} from "@/screens"
import { useTheme } from "@/theme"

import { CityDialog } from "./city-dialog"
import { fadeOptions, rootStackOptions } from "./header-options"
import { useInertCoveredScreens } from "./inert-covered-screens"
import { linking } from "./linking"
import { MainNavigator } from "./main-navigator"
import { navigationRef, useBackButtonHandler } from "./navigation-utilities"
import { CafesTabs, DeliveryTabs } from "./place-tabs"
import { EditDeliveryStack, FavouriteStack, LoginStack } from "./stacks"
import type { RootStackParamList } from "./types"

const Root = createStackNavigator<RootStackParamList>()

/** "home" once the guest is signed in or has a place to order from, else the greeting. */
export function initialRouteFor(store: RootStore): "home" | "splash" {
  const { configStore } = store
  // One of the three is enough: a guest who is not signed in but has a pick-up cafe starts at
  // "home".
  return store.isAuthed ||
    configStore.currentDeliveryRestaurant ||
    configStore.currentPickUpRestaurant
    ? "home"
    : "splash"
}

/** Whether the greeting is one of the routes. */
export function hasSplashRoute(store: RootStore): boolean {
  // Built on the same rule as the first route, so "splash" is declared exactly when it would be
  // chosen.
  return initialRouteFor(store) === "splash"
}

/** The start-up dialog's city was confirmed: the city-change flow takes it from here. */
export function confirmCity(store: RootStore, cityId: number): void {
  runInBackground(() => store.configStore.resetCityAndRestaurants(cityId))
}

/**
 * Kept apart from RootNavigator so that it mounts, and picks its first route, only after the store
 * is ready.
 */
const RootStack = observer(function RootStack() {
  const store = useStores()
  const { theme } = useTheme()
  // The ref keeps the answer of the first render, so later store changes do not move the starting
  // route by themselves.
  const firstRoute = useRef(initialRouteFor(store))
  const showSplash = hasSplashRoute(store)
  // A new guest starts at "splash"; once a cafe is chosen that screen is no longer declared, and
  // the remembered name would point at a missing route. "home" is always declared, so it takes
  // over.
  const initialRouteName =
    firstRoute.current === "splash" && !showSplash ? "home" : firstRoute.current
  // The login route exists only for a guest who is not signed in. Its initialParams let it be
  // skipped towards "home" unless the opener passes other values.
  return (
    <Root.Navigator initialRouteName={initialRouteName} screenOptions={rootStackOptions(theme)}>
      {showSplash && (
        <Root.Screen
          name="splash"
          component={SplashScreen}
          options={{ headerShown: false, title: "Добро пожаловать" }}
        />
      )}
      {!store.isAuthed && (
        <Root.Screen
          name="login"
          component={LoginStack}
          options={{ headerShown: false, title: "Вход" }}
          initialParams={{ target: "home", canSkip: true }}
        />
      )}
      <Root.Screen name="home" component={MainNavigator} options={{ headerShown: false }} />
      <Root.Screen name="cafes" component={CafesTabs} options={{ title: "Наши кафе" }} />
      <Root.Screen name="delivery" component={DeliveryTabs} options={{ title: "Доставка" }} />
      <Root.Screen
        name="favourite"
        component={FavouriteStack}
        options={{ headerShown: false, title: "Избранное" }}
      />
      <Root.Screen name="promos" component={PromosScreen} options={{ title: "Акции" }} />
      <Root.Screen name="aboutApp" component={AboutAppScreen} options={{ title: "О приложении" }} />
      <Root.Screen
        name="appFeedback"
        component={AppFeedbackScreen}
        options={{ title: "Оставить отзыв" }}
      />
      <Root.Screen
        name="themeSwitcherScreen"
        component={ThemeSwitcherScreen}
        options={{ title: "Тема приложения" }}
      />
      <Root.Screen
        name="aboutPayment"
        component={AboutPaymentScreen}
        options={{ title: "Онлайн-оплата" }}
      />
      <Root.Screen
        name="constructorItems"
        component={ConstructorItemsScreen}
        options={{
          ...fadeOptions,
          title: "Состав вока",
          headerShown: false,
          animation: "fade_from_bottom",
        }}
      />
      <Root.Screen
        name="editDelivery"
        component={EditDeliveryStack}
        options={{ headerShown: false, title: "Адрес" }}
      />
    </Root.Navigator>
  )
})

const APP_NAME = "Лунори"

/** The browser tab shows the screen's title beside the app's name. */
function documentTitle(options: { title?: string } | undefined): string {
  // "Акции" becomes "Акции — Лунори"; a missing or empty title leaves just the app's name.
  return options?.title ? `${options.title} — ${APP_NAME}` : APP_NAME
}

/** The route map: nothing until the store is ready, then the stacks with the city dialog on top. */
export const RootNavigator = observer(function RootNavigator() {
  const store = useStores()
  useBackButtonHandler()
  useInertCoveredScreens()
  const onSubmitCity = useCallback((cityId: number) => confirmCity(store, cityId), [store])
  // the first drawing of the whole app yields to the page every few milliseconds instead of
  // holding it for one long task: a store change alone would draw it all at once
  const ready = useDeferredValue(store.isReady, false)
  // the other screens' code comes once the first screen is drawn and the page has a moment
  useEffect(() => (ready ? preloadScreensWhenIdle() : undefined), [ready])
  if (!ready) return null
  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        theme={DarkTheme}
        linking={linking}
        documentTitle={{ formatter: documentTitle }}
      >
        <RootStack />
      </NavigationContainer>
      <CityDialog onSubmit={onSubmitCity} />
    </>
  )
})
