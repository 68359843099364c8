/* eslint-disable @typescript-eslint/no-require-imports -- a phone's navigator module runs when it is first drawn */
// The switches between a list and a map (cafes, the cafe to pick up from) and between the zones and
// the terms of delivery: on the web their code comes with the top-tabs library in a chunk of its
// own, like the screens they hold; the phones reach their module when one is first drawn.
import { lazyScreen } from "@/screens"

const placeTabs = () => import("./top-tabs")

export const CafesTabs = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => placeTabs().then((tabs) => tabs.CafesTabs)
    : () => (require("./top-tabs") as typeof import("./top-tabs")).CafesTabs,
)

export const CafesTabsSheet = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => placeTabs().then((tabs) => tabs.CafesTabsSheet)
    : () => (require("./top-tabs") as typeof import("./top-tabs")).CafesTabsSheet,
)

export const DeliveryTabs = lazyScreen(
  process.env.EXPO_OS === "web"
    ? () => placeTabs().then((tabs) => tabs.DeliveryTabs)
    : () => (require("./top-tabs") as typeof import("./top-tabs")).DeliveryTabs,
)
