import * as SplashScreen from "expo-splash-screen"

import { runInBackground } from "../helpers/background"
import type { RootStore } from "../root-store"

async function hideLaunchScreen(): Promise<void> {
  try {
    await SplashScreen.hideAsync()
  } catch {
    // no launch screen to hide (web, tests, or already hidden)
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
 * The delivery texts need nothing. Everything else runs side by side, so the menu is asked
 * for at once unless a saved cafe of a signed-in guest must reach the server first. Each step runs in its own guard: a step
 * that throws is skipped and the rest goes on, so the guest is never left on the launch screen and
 * every store keeps what it has loaded. The screens appear once these steps are through; the
 * basket, favourites, payment texts and orders load behind them.
 */
export async function startUp(root: RootStore): Promise<void> {
  const step = async (run: () => unknown) => {
    try {
      await run()
    } catch {
      // a broken step must not keep the app from starting; the store keeps its data
    }
  }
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
  await step(() => root.configStore.initializeStore())
  startMenu()
  if (root.promosStore.currentCityCode !== promosCity) {
    promos = step(() => root.promosStore.initializeStore())
  }
  await step(() => root.mapStore.initializeStore())
  await Promise.all([addresses, menuSteps, delivery, promos])

  root.setIsReady(true)
  runInBackground(() => root.basketStore.initializeStore())
  runInBackground(() => root.favouriteStore.initializeStore())
  runInBackground(() => root.paymentInfoStore.initializeStore())
  void hideLaunchScreen()
  runInBackground(() => root.ordersStore.initializeStore())
}
