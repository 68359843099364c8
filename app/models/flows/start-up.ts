import * as SplashScreen from "expo-splash-screen"

import { inOneBannerBurst, showBanner } from "@/services/banner"
import { releaseBootPicture } from "@/services/boot/boot-answer"
import { connectivity, OFFLINE_TEXT } from "@/services/offline"

import { isSuccess } from "../helpers/api-result"
import type { RootStore } from "../root-store"
import { initializeConfig } from "./places"

async function hideLaunchScreen(): Promise<void> {
  try {
    await SplashScreen.hideAsync()
  } catch {
    // no launch screen to hide (web, tests, or already hidden)
  }
}

/** Runs one step in its own guard: a step that throws is skipped and the store keeps its data. */
async function step(run: () => unknown): Promise<void> {
  try {
    await run()
  } catch {
    // a broken step must not keep the app from starting; the store keeps its data
  }
}

/** Whether the config step may send a saved cafe to the server, which changes the menu it serves. */
function mayResendCafe(root: RootStore): boolean {
  const { configStore } = root
  return (
    (configStore.pickUpMethod === "delivery" && !!configStore.currentDeliveryRestaurant) ||
    !!configStore.currentPickUpRestaurant
  )
}

/**
 * Brings the stores up. A step waits only for the steps whose result it needs: the config step for
 * the signed-in guest (profile), the addresses for the profile, the map for the city (config), the
 * menu and its search for the cafe the config step may send. The promotions start with the saved
 * city and are asked for again when the config step changes it (the first answer is then dropped).
 * The delivery texts need nothing. Everything else runs side by side, so the menu is asked for at
 * once unless a saved cafe of a signed-in guest must reach the server first. Each step runs in its
 * own guard, so the guest is never left on the launch screen and every store keeps what it has
 * loaded. The screens appear once these steps are through; the basket, favourites, payment texts
 * and orders load behind them. Without a server every step fails alike: one banner says so.
 */
export async function startUp(root: RootStore): Promise<void> {
  watchConnectivity(root)
  await inOneBannerBurst(async () => {
    let menuSteps: Promise<unknown> | undefined
    const startMenu = () => {
      menuSteps ??= Promise.all([
        step(() => root.menuStore.initializeStore()),
        step(() => root.searchMenuStore.initializeStore()),
      ])
    }
    if (!mayResendCafe(root)) startMenu()
    const delivery = step(() => root.deliveryInfoStore.initializeStore())
    const promosCity = root.promosStore.currentCityCode
    let promos = step(() => root.promosStore.initializeStore())

    await step(() => root.profileStore.initializeStore())
    if (!root.isAuthed) startMenu()
    const addresses = step(() => root.addressStore.initializeStore())
    await step(() => initializeConfig(root))
    startMenu()
    if (root.promosStore.currentCityCode !== promosCity) {
      promos = step(() => root.promosStore.initializeStore())
    }
    await step(() => root.mapStore.initializeStore())
    await Promise.all([addresses, menuSteps, delivery, promos])

    root.setProp("isReady", true)
    releaseBootPicture()
    const background = [
      step(() => root.basketStore.initializeStore()),
      step(() => root.favouriteStore.initializeStore()),
      step(() => root.paymentInfoStore.initializeStore()),
    ]
    void hideLaunchScreen()
    background.push(step(() => root.ordersStore.initializeStore()))
    await Promise.all(background)
  })
}

/**
 * Loads what the start-up could not get while the server was out of reach: the user, the cities
 * and cafes, our cafe on the server, and then the menu, basket and the rest. Stops after the
 * cities when the server still does not answer (its one banner says so).
 */
export async function catchUpAfterOutage(root: RootStore): Promise<void> {
  const { configStore } = root
  await inOneBannerBurst(async () => {
    if (!root.isAuthed) await step(() => root.profileStore.initializeStore())
    if (!configStore.citiesFromServer) {
      await step(() => configStore.fetchConfig())
      if (!configStore.citiesFromServer) return
      await step(() => configStore.fetchRestaurants())
      await step(() => configStore.fetchAllRestaurants())
    }
    let resent = false
    await step(async () => {
      resent = isSuccess(await configStore.resendSessionRestaurant())
    })
    const reloads: (() => unknown)[] = [
      () => root.searchMenuStore.loadMenu(),
      () => root.deliveryInfoStore.initializeStore(),
      () => root.promosStore.fetchPromos(),
      () => root.paymentInfoStore.initializeStore(),
      () => root.ordersStore.initializeStore(),
    ]
    if (root.isAuthed) reloads.push(() => root.addressStore.fetchAddresses())
    // a cafe accepted again has already reloaded these
    if (!resent) {
      reloads.push(
        () => root.menuStore.loadMenu(),
        () => root.basketStore.fetchBasket(),
        () => root.favouriteStore.fetchFavouriteItems(),
      )
    }
    await Promise.all(reloads.map(step))
  })
}

/** The menu's retry: the menu alone when the start-up went well, else all it missed. */
export function refreshMenu(root: RootStore): Promise<unknown> {
  const { configStore } = root
  const placed = configStore.sessionRestaurantSent || configStore.needSelectCity
  return configStore.citiesFromServer && placed
    ? root.menuStore.loadMenu()
    : catchUpAfterOutage(root)
}

/** The device lost its network: one banner says so; it came back: what was missed is loaded. */
function watchConnectivity(root: RootStore): void {
  connectivity.subscribe((offline) => {
    if (offline) showBanner(OFFLINE_TEXT)
    else void catchUpAfterOutage(root).catch(() => undefined)
  })
}
