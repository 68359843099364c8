/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module runs when it is first drawn */
import { type ComponentType, createElement } from "react"

/**
 * A screen whose module runs the first time the screen is drawn, so a start on the menu does not
 * run the code of every other screen and what only they use. The module is in the bundle already:
 * nothing waits for the network and nothing blinks.
 */
function lazyScreen<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  // Each call to lazyScreen has its own Screen variable. It stays undefined until the first draw
  // and is then shared by every mounted copy of that screen, so leaving and coming back does not
  // load again.
  let Screen: ComponentType<P> | undefined
  // LazyScreen is created once per lazyScreen call, while this index runs. React compares
  // component types by identity, so a wrapper made anew during a render would unmount the old
  // screen and lose its state.
  function LazyScreen(props: P) {
    // The assignment happens only while Screen is undefined: the first draw calls load, later
    // draws skip it. If load throws, Screen stays undefined and the next draw tries again.
    Screen ??= load()
    // Going through createElement gives the real screen its own place in the tree, with its own
    // hooks. Calling Screen(props) would not work for screens wrapped in observer, which are memo
    // objects and not plain functions.
    return createElement(Screen, props)
  }
  // Nothing has been loaded when this returns: load is only held by the closure.
  return LazyScreen
}

// the start screen runs at once
export { MenuScreen } from "./menu/menu-screen"

/**
 * The require must stay inside the arrow function, or the module would run with this index. The
 * typeof import part is only a type and is gone at run time. Both paths have to be changed
 * together, since the cast is not checked against what require returns.
 */
export const ThemeSwitcherScreen = lazyScreen(
  () =>
    (require("./info/theme-switcher-screen") as typeof import("./info/theme-switcher-screen"))
      .ThemeSwitcherScreen,
)
export const InfoScreen = lazyScreen(
  () => (require("./info/info-screen") as typeof import("./info/info-screen")).InfoScreen,
)
export const ProfileScreen = lazyScreen(
  () => (require("./info/profile-screen") as typeof import("./info/profile-screen")).ProfileScreen,
)
export const AppFeedbackScreen = lazyScreen(
  () =>
    (require("./info/app-feedback-screen") as typeof import("./info/app-feedback-screen"))
      .AppFeedbackScreen,
)
/**
 * Running this module also runs its own requires, such as the icon asset, so those wait for the
 * first draw too.
 */
export const AboutAppScreen = lazyScreen(
  () =>
    (require("./info/about-app-screen") as typeof import("./info/about-app-screen")).AboutAppScreen,
)
/**
 * This module imports react-native-render-html, so drawing any other screen in this list does not
 * run that library through this entry.
 */
export const AboutPaymentScreen = lazyScreen(
  () =>
    (require("./info/about-payment-screen") as typeof import("./info/about-payment-screen"))
      .AboutPaymentScreen,
)
export const OrderDetailScreen = lazyScreen(
  () =>
    (require("./orders/order-detail-screen") as typeof import("./orders/order-detail-screen"))
      .OrderDetailScreen,
)
export const OrderFeedbackScreen = lazyScreen(
  () =>
    (require("./orders/order-feedback-screen") as typeof import("./orders/order-feedback-screen"))
      .OrderFeedbackScreen,
)
export const OrderHistoryScreen = lazyScreen(
  () =>
    (require("./orders/order-history-screen") as typeof import("./orders/order-history-screen"))
      .OrderHistoryScreen,
)
export const AddressScreen = lazyScreen(
  () =>
    (require("./places/address-screen") as typeof import("./places/address-screen")).AddressScreen,
)
/**
 * The path has to be a literal string: the bundler finds modules by reading require calls at build
 * time and cannot follow a computed one.
 */
export const DeliveryMapScreen = lazyScreen(
  () =>
    (require("./places/delivery-map-screen") as typeof import("./places/delivery-map-screen"))
      .DeliveryMapScreen,
)
export const PickUpMapScreen = lazyScreen(
  () =>
    (require("./places/pick-up-map-screen") as typeof import("./places/pick-up-map-screen"))
      .PickUpMapScreen,
)
export const EditStreetScreen = lazyScreen(
  () =>
    (require("./places/edit-street-screen") as typeof import("./places/edit-street-screen"))
      .EditStreetScreen,
)
export const CafesListScreen = lazyScreen(
  () =>
    (require("./places/cafes-list-screen") as typeof import("./places/cafes-list-screen"))
      .CafesListScreen,
)
export const CafesMapScreen = lazyScreen(
  () =>
    (require("./places/cafes-map-screen") as typeof import("./places/cafes-map-screen"))
      .CafesMapScreen,
)
export const DeliveryZonesScreen = lazyScreen(
  () =>
    (
      require("./delivery/delivery-zones-screen") as typeof import("./delivery/delivery-zones-screen")
    ).DeliveryZonesScreen,
)
export const AboutDeliveryScreen = lazyScreen(
  () =>
    (
      require("./delivery/about-delivery-screen") as typeof import("./delivery/about-delivery-screen")
    ).AboutDeliveryScreen,
)
export const BasketScreen = lazyScreen(
  () => (require("./basket/basket-screen") as typeof import("./basket/basket-screen")).BasketScreen,
)
export const OrderScreen = lazyScreen(
  () => (require("./order/order-screen") as typeof import("./order/order-screen")).OrderScreen,
)
export const OrderTimesScreen = lazyScreen(
  () =>
    (require("./order/order-times-screen") as typeof import("./order/order-times-screen"))
      .OrderTimesScreen,
)
export const PaySystemsScreen = lazyScreen(
  () =>
    (require("./order/pay-systems-screen") as typeof import("./order/pay-systems-screen"))
      .PaySystemsScreen,
)
export const PhoneScreen = lazyScreen(
  () => (require("./login/phone-screen") as typeof import("./login/phone-screen")).PhoneScreen,
)
export const CodeScreen = lazyScreen(
  () => (require("./login/code-screen") as typeof import("./login/code-screen")).CodeScreen,
)
export const FavouriteScreen = lazyScreen(
  () =>
    (require("./info/favourite-screen") as typeof import("./info/favourite-screen"))
      .FavouriteScreen,
)
export const ConstructorItemsScreen = lazyScreen(
  () =>
    (
      require("./menu-product/constructor-items-screen") as typeof import("./menu-product/constructor-items-screen")
    ).ConstructorItemsScreen,
)
export const MenuProductScreen = lazyScreen(
  () =>
    (
      require("./menu-product/menu-product-screen") as typeof import("./menu-product/menu-product-screen")
    ).MenuProductScreen,
)
export const MenuWokScreen = lazyScreen(
  () =>
    (require("./menu-product/menu-wok-screen") as typeof import("./menu-product/menu-wok-screen"))
      .MenuWokScreen,
)
export const ProductModifiersScreen = lazyScreen(
  () =>
    (
      require("./menu-product/product-modifiers-screen") as typeof import("./menu-product/product-modifiers-screen")
    ).ProductModifiersScreen,
)
/**
 * A new screen needs the same shape. A plain "export from", as used for the menu, would run its
 * module as soon as this index is imported.
 */
export const PromosScreen = lazyScreen(
  () => (require("./promos/promos-screen") as typeof import("./promos/promos-screen")).PromosScreen,
)
