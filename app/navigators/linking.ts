import type { LinkingOptions } from "@react-navigation/native"

import { APP_SCHEME } from "../config"

import type { RootStackParamList } from "./types"

interface RouteConfig {
  path?: string
  parse?: Record<string, (value: string) => unknown>
  screens?: Record<string, string | RouteConfig>
}

const toNumber = (value: string) => Number(value)
const toFlag = (value: string) => value === "true"

// Nested navigators are typed loosely here: the route names are checked by the navigators themselves.
const config: { screens: Record<string, string | RouteConfig> } = {
  screens: {
    splash: "welcome",
    login: {
      path: "login",
      screens: { phone: "phone", code: "code" },
    },
    home: {
      screens: {
        main: {
          screens: {
            menu: { screens: { menu: "menu" } },
            favourite: { screens: { favourite: "favourites" } },
            orders: { screens: { orders: "orders" } },
            basket: {
              screens: { basket: "basket", order: "basket/checkout", orderInfo: "basket/order" },
            },
            info: {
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
        selectCafe: "select-cafe",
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
    favourite: "favourite",
    promos: "promos",
    aboutApp: "info/about",
    appFeedback: "info/feedback",
    themeSwitcherScreen: "info/theme",
    aboutPayment: "info/payment",
    constructorItems: {
      path: "wok-layer",
      parse: { itemId: toNumber, sectionId: toNumber, modis: toNumber, currentItem: toNumber },
    },
    editDelivery: {
      path: "place",
      screens: { deliveryMap: "delivery", pickUpMap: "", editStreet: "street" },
    },
  },
}

/** Readable web addresses for every route; native builds open the same paths by the app scheme. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: config as LinkingOptions<RootStackParamList>["config"],
}
