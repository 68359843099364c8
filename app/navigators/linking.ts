import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
} from "@react-navigation/native"

import { APP_SCHEME } from "@/config"
import { isPaymentReturn } from "@/services/browser"

import type { RootStackParamList } from "./types"

const toNumber = (value: string) => Number(value)
const toFlag = (value: string) => value === "true"

type Config = NonNullable<LinkingOptions<RootStackParamList>["config"]>

// One short path per route: nested navigators name no screen of their own in the address, and a
// sheet opened by its address has the screen it slides over beneath it ("initialRouteName").
const config: Config = {
  initialRouteName: "home",
  screens: {
    splash: "welcome",
    login: {
      path: "login",
      screens: { phone: "phone", code: "code" },
    },
    home: {
      initialRouteName: "main",
      screens: {
        main: {
          screens: {
            menu: { screens: { menu: "menu" } },
            favourite: { screens: { favourite: "favourites" } },
            orders: { screens: { orders: "orders" } },
            basket: {
              initialRouteName: "basket",
              screens: {
                basket: "basket",
                order: "basket/checkout",
                orderInfo: { path: "basket/order", parse: { orderId: toNumber } },
              },
            },
            info: {
              initialRouteName: "info",
              screens: {
                info: "info",
                addresses: "info/addresses",
                orderHistory: "info/orders",
              },
            },
          },
        },
        wok: {
          path: "wok/:itemId?",
          parse: { itemId: toNumber, sectionId: toNumber, modis: toNumber, modItem: toNumber },
        },
        profile: "profile",
        orderDetail: { path: "order/:orderId?", parse: { orderId: toNumber } },
        orderFeedback: { path: "order-feedback/:orderId?", parse: { orderId: toNumber } },
        selectCafe: {
          path: "select-cafe",
          screens: { cafesListSheet: "", cafesMapSheet: "map" },
        },
        selectAddress: "select-address",
        selectOrderTime: "select-time",
        productStack: {
          screens: {
            product: {
              path: "product/:itemId",
              parse: { itemId: toNumber, sectionId: toNumber, hideFavourite: toFlag },
            },
            selectProductModifiers: {
              path: "product-options",
              parse: { productId: toNumber, sectionId: toNumber, modId: toNumber },
            },
          },
        },
        selectPaySystem: "select-payment",
      },
    },
    cafes: {
      path: "cafes",
      screens: { cafesList: "", cafesMap: "map" },
    },
    delivery: {
      path: "delivery",
      screens: { deliveryZones: "", aboutDelivery: "about" },
    },
    favourite: { path: "favourite", screens: { favourite: "" } },
    promos: "promos",
    aboutApp: "info/about",
    appFeedback: "info/feedback",
    themeSwitcherScreen: "info/theme",
    aboutPayment: "info/payment",
    constructorItems: {
      path: "wok/items",
      parse: { itemId: toNumber, sectionId: toNumber, modis: toNumber, currentItem: toNumber },
    },
    editDelivery: {
      path: "place",
      screens: { deliveryMap: "delivery", pickUpMap: "", editStreet: "street" },
    },
  },
}

/** The address of a state without empty parameters ("?phone=" or "?items=") that carry nothing. */
export function pathFromState(...args: Parameters<typeof defaultPathFromState>): string {
  const path = defaultPathFromState(...args)
  const [base, query] = path.split("?")
  if (query === undefined) return path
  const kept = query.split("&").filter((pair) => pair !== "" && !/^[^=]*=$/.test(pair))
  return kept.length > 0 ? `${base}?${kept.join("&")}` : base
}

/** Readable web addresses for every route; native builds open the same paths by the app scheme. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  // the payment page's way back is read by the order screen, not opened as a route
  filter: (url) => !isPaymentReturn(url),
  config,
  getPathFromState: pathFromState,
}
