/* eslint-disable @typescript-eslint/no-require-imports -- a phone's screen module runs when it is first drawn */
// Every screen the navigators draw. The two a start lands on are drawn at once; every other
// screen's code is reached only when the screen is first drawn: on the phones its module runs then
// (it is in the bundle already); on the web it comes in a chunk of its own, fetched then or once
// the page is idle after the menu's first cards. Screens that share code of their own share a
// chunk (`product-screens`, `map-screens` …): code two chunks share would go into the one every
// page loads first. The platform test is a constant of each build, so each bundle keeps only its
// own branch.
import { loadGestureLibraries } from "@/components"

import { lazyScreen, prefetchLater } from "./lazy-screen"

export { lazyScreen, preloadScreensWhenIdle } from "./lazy-screen"

// the menu, and the greeting of a guest who has not chosen a place yet
export { MenuScreen } from "./menu/menu-screen"
export { SplashScreen } from "./splash/splash-screen"

const productScreens = () => import("./menu-product/product-screens")
// the bottom sheets' large chunk (with the gesture library) comes in the background's later part
prefetchLater(loadGestureLibraries)

// The background fetch asks for the chunks in this order, so the likeliest first taps come first:
// a dish, the basket, the other tabs; the gesture chunk and the payment page, the largest, some
// seconds later.

export const MenuProductScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => productScreens().then((screens) => screens.MenuProductScreen)
    : () =>
        (
          require("./menu-product/menu-product-screen") as typeof import("./menu-product/menu-product-screen")
        ).MenuProductScreen,
)

export const MenuWokScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => productScreens().then((screens) => screens.MenuWokScreen)
    : () =>
        (
          require("./menu-product/menu-wok-screen") as typeof import("./menu-product/menu-wok-screen")
        ).MenuWokScreen,
)

export const ConstructorItemsScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => productScreens().then((screens) => screens.ConstructorItemsScreen)
    : () =>
        (
          require("./menu-product/constructor-items-screen") as typeof import("./menu-product/constructor-items-screen")
        ).ConstructorItemsScreen,
)

export const ProductModifiersScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => productScreens().then((screens) => screens.ProductModifiersScreen)
    : () =>
        (
          require("./menu-product/product-modifiers-screen") as typeof import("./menu-product/product-modifiers-screen")
        ).ProductModifiersScreen,
)

export const BasketScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./order/checkout-screens").then((screens) => screens.BasketScreen)
    : () =>
        (require("./basket/basket-screen") as typeof import("./basket/basket-screen")).BasketScreen,
)

export const OrderScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./order/checkout-screens").then((screens) => screens.OrderScreen)
    : () => (require("./order/order-screen") as typeof import("./order/order-screen")).OrderScreen,
)

export const OrderTimesScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./order/checkout-screens").then((screens) => screens.OrderTimesScreen)
    : () =>
        (require("./order/order-times-screen") as typeof import("./order/order-times-screen"))
          .OrderTimesScreen,
)

export const PaySystemsScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./order/checkout-screens").then((screens) => screens.PaySystemsScreen)
    : () =>
        (require("./order/pay-systems-screen") as typeof import("./order/pay-systems-screen"))
          .PaySystemsScreen,
)

export const FavouriteScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./info/favourite-screen").then((screens) => screens.FavouriteScreen)
    : () =>
        (require("./info/favourite-screen") as typeof import("./info/favourite-screen"))
          .FavouriteScreen,
)

export const InfoScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./info/info-screen").then((screens) => screens.InfoScreen)
    : () => (require("./info/info-screen") as typeof import("./info/info-screen")).InfoScreen,
)

export const PromosScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./promos/promos-screen").then((screens) => screens.PromosScreen)
    : () =>
        (require("./promos/promos-screen") as typeof import("./promos/promos-screen")).PromosScreen,
)

export const AddressScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./places/address-screen").then((screens) => screens.AddressScreen)
    : () =>
        (require("./places/address-screen") as typeof import("./places/address-screen"))
          .AddressScreen,
)

export const DeliveryMapScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./places/map-screens").then((screens) => screens.DeliveryMapScreen)
    : () =>
        (require("./places/delivery-map-screen") as typeof import("./places/delivery-map-screen"))
          .DeliveryMapScreen,
)

export const PickUpMapScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./places/map-screens").then((screens) => screens.PickUpMapScreen)
    : () =>
        (require("./places/pick-up-map-screen") as typeof import("./places/pick-up-map-screen"))
          .PickUpMapScreen,
)

export const CafesListScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./places/map-screens").then((screens) => screens.CafesListScreen)
    : () =>
        (require("./places/cafes-list-screen") as typeof import("./places/cafes-list-screen"))
          .CafesListScreen,
)

export const CafesMapScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./places/map-screens").then((screens) => screens.CafesMapScreen)
    : () =>
        (require("./places/cafes-map-screen") as typeof import("./places/cafes-map-screen"))
          .CafesMapScreen,
)

export const DeliveryZonesScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./places/map-screens").then((screens) => screens.DeliveryZonesScreen)
    : () =>
        (
          require("./delivery/delivery-zones-screen") as typeof import("./delivery/delivery-zones-screen")
        ).DeliveryZonesScreen,
)

export const EditStreetScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./places/edit-street-screen").then((screens) => screens.EditStreetScreen)
    : () =>
        (require("./places/edit-street-screen") as typeof import("./places/edit-street-screen"))
          .EditStreetScreen,
)

export const PhoneScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./login/phone-screen").then((screens) => screens.PhoneScreen)
    : () => (require("./login/phone-screen") as typeof import("./login/phone-screen")).PhoneScreen,
)

export const CodeScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./login/code-screen").then((screens) => screens.CodeScreen)
    : () => (require("./login/code-screen") as typeof import("./login/code-screen")).CodeScreen,
)

export const OrderDetailScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./orders/orders-screens").then((screens) => screens.OrderDetailScreen)
    : () =>
        (require("./orders/order-detail-screen") as typeof import("./orders/order-detail-screen"))
          .OrderDetailScreen,
)

export const OrderHistoryScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./orders/orders-screens").then((screens) => screens.OrderHistoryScreen)
    : () =>
        (require("./orders/order-history-screen") as typeof import("./orders/order-history-screen"))
          .OrderHistoryScreen,
)

export const OrderFeedbackScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./orders/orders-screens").then((screens) => screens.OrderFeedbackScreen)
    : () =>
        (
          require("./orders/order-feedback-screen") as typeof import("./orders/order-feedback-screen")
        ).OrderFeedbackScreen,
)

export const ProfileScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./info/profile-screen").then((screens) => screens.ProfileScreen)
    : () =>
        (require("./info/profile-screen") as typeof import("./info/profile-screen")).ProfileScreen,
)

export const ThemeSwitcherScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./info/theme-switcher-screen").then((screens) => screens.ThemeSwitcherScreen)
    : () =>
        (require("./info/theme-switcher-screen") as typeof import("./info/theme-switcher-screen"))
          .ThemeSwitcherScreen,
)

export const AboutAppScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./info/about-app-screen").then((screens) => screens.AboutAppScreen)
    : () =>
        (require("./info/about-app-screen") as typeof import("./info/about-app-screen"))
          .AboutAppScreen,
)

export const AppFeedbackScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./info/app-feedback-screen").then((screens) => screens.AppFeedbackScreen)
    : () =>
        (require("./info/app-feedback-screen") as typeof import("./info/app-feedback-screen"))
          .AppFeedbackScreen,
)

export const AboutDeliveryScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () =>
        import("./delivery/about-delivery-screen").then((screens) => screens.AboutDeliveryScreen)
    : () =>
        (
          require("./delivery/about-delivery-screen") as typeof import("./delivery/about-delivery-screen")
        ).AboutDeliveryScreen,
)

export const AboutPaymentScreen = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => import("./info/about-payment-screen").then((screens) => screens.AboutPaymentScreen)
    : () =>
        (require("./info/about-payment-screen") as typeof import("./info/about-payment-screen"))
          .AboutPaymentScreen,
  // its page of rich text is the largest chunk
  { large: true },
)
