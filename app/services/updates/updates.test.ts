/*
 * Plays the app's trips to the background and back through a captured AppState listener, with the
 * update library mocked. Each return to the foreground takes one step of the watch: it checks and
 * downloads, or it reloads into what was downloaded before.
 */
import * as Updates from "expo-updates"
import { AppState, type AppStateStatus } from "react-native"

import { startUpdateWatch } from "./index"

// `isEnabled` must be true, or `startUpdateWatch` returns before it subscribes and `listener`
// stays null.
jest.mock("expo-updates", () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(() => Promise.resolve()),
}))

let listener: ((state: AppStateStatus) => void) | null = null
const remove = jest.fn()

beforeEach(() => {
  jest.clearAllMocks()
  // Clearing forgets only the calls; the reset also drops answers set by the previous test.
  // `reloadAsync` is not reset here because the watch chains `.catch` on its promise.
  jest.mocked(Updates.checkForUpdateAsync).mockReset()
  jest.mocked(Updates.fetchUpdateAsync).mockReset()
  listener = null
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, handler) => {
    listener = handler as (state: AppStateStatus) => void
    return { remove } as ReturnType<typeof AppState.addEventListener>
  })
})
afterEach(() => jest.restoreAllMocks())

/** The app goes to the background and comes back; the checks it starts are let through. */
async function resume() {
  listener?.("background")
  listener?.("active")
  // Promise callbacks drain before `setImmediate` fires, so the check, the fetch and the release
  // of `checking` are done before the next return.
  await new Promise((resolve) => setImmediate(resolve))
}

describe("over-the-air updates", () => {
  it("are looked for on a return to the foreground, never at launch, and applied at the next return", async () => {
    jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: true } as never)
    jest.mocked(Updates.fetchUpdateAsync).mockResolvedValue({ isNew: true } as never)
    const stop = startUpdateWatch()
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled()

    await resume()
    expect(Updates.checkForUpdateAsync).toHaveBeenCalledTimes(1)
    expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(1)
    // downloaded while in use: nothing restarts under the guest's hands
    expect(Updates.reloadAsync).not.toHaveBeenCalled()

    await resume()
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1)
    stop()
    expect(remove).toHaveBeenCalled()
  })

  it("keep the running code when there is nothing new or the check fails", async () => {
    jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: false } as never)
    // The one-time rejection is used first, so the three returns meet a failure and then two empty
    // answers. Three checks in the end show that neither outcome leaves `checking` set.
    jest.mocked(Updates.checkForUpdateAsync).mockRejectedValueOnce(new Error("offline"))
    startUpdateWatch()
    await resume()
    await resume()
    await resume()
    expect(Updates.fetchUpdateAsync).not.toHaveBeenCalled()
    expect(Updates.reloadAsync).not.toHaveBeenCalled()
    expect(Updates.checkForUpdateAsync).toHaveBeenCalledTimes(3)
  })
})
