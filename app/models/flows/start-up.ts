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

/**
 * Brings the stores up in their fixed order. Each step runs in its own guard: a step that throws
 * is skipped and the sequence goes on, so the guest is never left on the launch screen and every
 * store keeps what it has loaded. The screens appear once the first steps are through; the rest
 * load behind them.
 */
export async function startUp(root: RootStore): Promise<void> {
  const step = async (run: () => unknown) => {
    try {
      await run()
    } catch {
      // a broken step must not keep the app from starting; the store keeps its data
    }
  }
  await step(() => root.profileStore.initializeStore())
  await step(() => root.configStore.initializeStore())
  await step(() => root.addressStore.initializeStore())
  await step(() => root.menuStore.initializeStore())
  await step(() => root.searchMenuStore.initializeStore())
  await step(() => root.deliveryInfoStore.initializeStore())
  await step(() => root.promosStore.initializeStore())
  await step(() => root.mapStore.initializeStore())
  root.setIsReady(true)
  runInBackground(() => root.basketStore.initializeStore())
  runInBackground(() => root.favouriteStore.initializeStore())
  runInBackground(() => root.paymentInfoStore.initializeStore())
  void hideLaunchScreen()
  runInBackground(() => root.ordersStore.initializeStore())
}
