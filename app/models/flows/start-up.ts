import * as SplashScreen from "expo-splash-screen"

import { inOneBannerBurst, showBanner } from "../../services/banner"
import { connectivity, OFFLINE_TEXT } from "../../services/offline"
import { isSuccess } from "../helpers/api-result"
import type { RootStore } from "../root-store"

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

/**
 * Brings the stores up in their fixed order. Each step runs in its own guard: a step that throws
 * is skipped and the sequence goes on, so the guest is never left on the launch screen and every
 * store keeps what it has loaded. The screens appear once the first steps are through; the rest
 * load behind them. Without a server every step fails alike: the guest sees one banner for all.
 */
export async function startUp(root: RootStore): Promise<void> {
  watchConnectivity(root)
  await inOneBannerBurst(async () => {
    await step(() => root.profileStore.initializeStore())
    await step(() => root.configStore.initializeStore())
    await step(() => root.addressStore.initializeStore())
    await step(() => root.menuStore.initializeStore())
    await step(() => root.searchMenuStore.initializeStore())
    await step(() => root.deliveryInfoStore.initializeStore())
    await step(() => root.promosStore.initializeStore())
    await step(() => root.mapStore.initializeStore())
    root.setIsReady(true)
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
