/*
 * Tests the start-up of the whole tree: restoring it from storage, running the start-up steps
 * against a loopback server and writing the saved part back. Trees that are started or restored go
 * into `roots`, and the shared `afterEach` destroys them after a pause. Storage, the banners and
 * the launch screen mock are cleared before each test. The secure store and the API's login are
 * not, so a test that signs in has to sign out itself.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import * as SecureStore from "expo-secure-store"
import * as SplashScreen from "expo-splash-screen"
import { destroy, getSnapshot, onSnapshot } from "mobx-state-tree"

import { api } from "@/services/api"
import { landsOnMenu, SAVED_STATE_KEY, THEME_KEY } from "@/services/boot/boot-answer"
import { THEME_KEY as APP_THEME_KEY } from "@/services/theme-mode"
import { until, useStoreFakeTimers } from "@test/fixtures/timers"
import { clearBanners, pointApisAt, startLoopback, type LoopbackServer } from "@test/loopback"

import { DEFAULT_CITIES, DEFAULT_RESTAURANTS } from "./config-store"
import { type RootStore, RootStoreModel } from "./root-store"
import {
  createRootSnapshotWriter,
  ROOT_STATE_STORAGE_KEY,
  restoreRootStore,
  SAVED_ROOT_FIELDS,
  savedRootSnapshot,
  setupRootStore,
} from "./setup-root-store"

/**
 * Kept by hand beside `SAVED_ROOT_FIELDS`, so the saved text is checked from both sides: none of
 * these fields may be in it, and no key outside the saved list may be either.
 */
const UNSAVED_ROOT_FIELDS = [
  "menuStore",
  "basketStore",
  "uiStore",
  "mapStore",
  "ordersStore",
  "profileStore",
  "isReady",
]

// Jest hoists this call above the imports, so the start-up code gets the mocked module as well.
jest.mock("expo-splash-screen", () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(async () => undefined),
}))

const hideAsync = SplashScreen.hideAsync as jest.Mock

/**
 * Pauses first so that a write still under way can land. With nothing stored, the "null" fallback
 * parses to null.
 */
async function savedRoot(): Promise<Record<string, unknown>> {
  await until(() => false, 20)
  return JSON.parse((await AsyncStorage.getItem("root")) ?? "null")
}

let roots: RootStore[] = []
async function startApp(): Promise<RootStore> {
  const root = await setupRootStore()
  // Registered before the wait, so the tree is destroyed even if it never gets ready.
  roots.push(root)
  await until(() => root.isReady && hideAsync.mock.calls.length > 0)
  return root
}

beforeEach(async () => {
  await AsyncStorage.clear()
  // `startApp` waits for a recorded hide call; one left over from the previous test would end that
  // wait too early.
  hideAsync.mockClear()
  clearBanners()
})
afterEach(async () => {
  // let the background steps of the start-up finish before the tree goes away
  await until(() => false, 300)
  roots.forEach((root) => destroy(root))
  roots = []
  // Puts back the API methods replaced with `spyOn`, so a call broken for one test does not stay
  // broken for the next.
  jest.restoreAllMocks()
})

describe("start-up with the server down", () => {
  let downUrl: string
  beforeAll(async () => {
    // Opening a server and closing it at once gives a local address where nothing listens any
    // more, so the calls really fail on the connection.
    const server = await startLoopback()
    downUrl = server.url
    await server.close()
  })
  beforeEach(() => pointApisAt(downUrl))

  test("the app gets ready, hides the launch screen and keeps the defaults", async () => {
    const root = await startApp()
    expect(root.isReady).toBe(true)
    expect(hideAsync).toHaveBeenCalledTimes(1)
    expect(root.configStore.cities.map((city) => city.id)).toEqual(DEFAULT_CITIES.map((c) => c.id))
    expect(root.configStore.restaurants).toHaveLength(DEFAULT_RESTAURANTS.length)
    expect(root.configStore.currentCity?.id).toBe(DEFAULT_CITIES[0]?.id)
    expect(root.configStore.pickUpMethod).toBe("delivery")
    // The first default city is in use, but nobody has chosen it, so the guest is still to be
    // asked.
    expect(root.configStore.needSelectCity).toBe(true)
    expect(root.isAuthed).toBe(false)
  })

  test("a step that throws is skipped: the later steps still run and the app gets ready", async () => {
    // Throws at once and does not return a failed result, so the step itself breaks, which is a
    // different path from a server that is down.
    jest.spyOn(api, "getMenu").mockImplementation(() => {
      throw new Error("broken menu call")
    })
    // These spies only record: the real calls still run and fail against the closed port.
    const search = jest.spyOn(api, "getMenuSearch")
    const delivery = jest.spyOn(api, "getDeliveryInfo")
    const root = await startApp()
    expect(root.isReady).toBe(true)
    expect(hideAsync).toHaveBeenCalledTimes(1)
    expect(search).toHaveBeenCalled()
    expect(delivery).toHaveBeenCalled()
  })
})

describe("start-up order", () => {
  let server: LoopbackServer
  beforeAll(async () => {
    server = await startLoopback((request) => {
      if (request.path === "user") return { body: { user: { phone: "79990001122", name: "Аня" } } }
      // a slow configuration shows which calls wait for it
      if (request.path === "configuration") return { body: {}, delayMs: 150 }
      if (request.path === "restaurant") return { body: { success: true } }
      return { body: {} }
    })
  })
  afterAll(async () => {
    await server.close()
  })
  beforeEach(() => {
    pointApisAt(server.url)
    // The server is shared by the tests of this group; paths left from an earlier one would shift
    // the positions compared below.
    server.requests.length = 0
  })

  // Taken from the defaults, so the saved id matches a cafe in the tree although this server sends
  // no cafe list.
  const cafeId = DEFAULT_RESTAURANTS[0]?.id
  // [guest, signed in, saved cafe, asked for before the configuration, asked for after the cafe]
  test.each([
    ["a new guest", false, false, ["menu", "promo", "delivery"], []],
    ["a guest not signed in with a saved cafe", false, true, ["promo", "delivery"], []],
    ["a signed-in guest without a cafe", true, false, ["menu", "promo", "delivery"], []],
    ["a signed-in guest with a saved cafe", true, true, ["promo", "delivery"], ["menu"]],
  ])(
    "%s: every step starts as soon as what it needs is there",
    async (_name, signedIn, cafe, beforeConfig, afterCafe) => {
      if (cafe) {
        // Has to be stored before `startApp`, which restores the tree from it.
        await AsyncStorage.setItem(
          "root",
          JSON.stringify({
            configStore: { pickUpMethod: "delivery", currentDeliveryRestaurant: cafeId },
          }),
        )
      }
      if (signedIn) {
        await SecureStore.setItemAsync(
          "lunori.credentials",
          JSON.stringify({ user: "79990001122", token: "hash" }),
        )
        // Makes the API client read the credentials just written, so it is signed in before the
        // start-up begins.
        await api.apiBase.loadToken()
      }
      try {
        const root = await startApp()
        expect(root.menuStore.isLoading).toBe(false)
        // The promotions path starts with the city code, as in "svt/promo"; cutting it to "promo"
        // gives the table one name for every city.
        const paths = server.requests.map((request) => request.path.replace(/^.*\/promo$/, "promo"))
        // Gives the position of the first call, so a later repeat of the same request does not
        // affect the order checks.
        const firstOf = (path: string) => paths.indexOf(path)
        // An absent path has position -1, which would count as earlier than the configuration
        // below, so presence is checked first. The path is paired with the value to name the
        // culprit when a check fails.
        for (const path of ["configuration", "menu", "promo", "delivery"]) {
          expect([path, firstOf(path)]).not.toEqual([path, -1])
        }
        for (const path of beforeConfig) {
          expect([path, firstOf(path) < firstOf("configuration")]).toEqual([path, true])
        }
        // Only the signed-in guest with a saved cafe has a chain here: configuration, then
        // restaurant, then menu. In the other rows no restaurant call may be sent at all.
        if (afterCafe.length > 0) {
          expect(firstOf("restaurant")).toBeGreaterThan(firstOf("configuration"))
          for (const path of afterCafe) {
            expect([path, firstOf(path) > firstOf("restaurant")]).toEqual([path, true])
          }
        } else expect(paths).not.toContain("restaurant")
      } finally {
        // Done in `finally`, because a login left behind by a failed check would carry over into
        // the later tests.
        await SecureStore.deleteItemAsync("lunori.credentials")
        api.apiBase.logOut()
      }
    },
  )

  test("promotions asked for the saved city come again for the city the configuration makes current", async () => {
    // Storage is empty, so the first default city is current until the configuration arrives with
    // the second city alone.
    const [first, second] = DEFAULT_CITIES
    const picture = { url: "", width: 0, height: 0 }
    const promo = (id: number, title: string) => ({
      id,
      title,
      text: "",
      image_detail: picture,
      image_slider: picture,
      image_list: picture,
    })
    const cityServer = await startLoopback((request) => {
      // the server's cities no longer hold the saved one
      if (request.path === "configuration") return { body: { cities: [second] }, delayMs: 100 }
      if (request.path === `${first?.code}/promo`) {
        return { body: { items: [promo(1, "Старый город")] } }
      }
      // the new city's answer comes after everything else
      if (request.path === `${second?.code}/promo`) {
        return { body: { items: [promo(2, "Новый город")] }, delayMs: 300 }
      }
      return { body: {} }
    })
    try {
      pointApisAt(cityServer.url)
      const root = await startApp()
      expect(root.configStore.currentCity?.id).toBe(second?.id)
      // Checked straight after `startApp`, although the second city's answer takes 300 ms: the app
      // must not report ready before the promotions asked for again have arrived.
      expect(root.promosStore.promos.map((p) => p.title)).toEqual(["Новый город"])
    } finally {
      await cityServer.close()
    }
  })
})

describe("the saved root snapshot", () => {
  let server: LoopbackServer
  beforeAll(async () => {
    server = await startLoopback((request) => {
      if (request.path === "user") return { body: { user: { phone: "79990001122", name: "Аня" } } }
      return { body: {} }
    })
  })
  afterAll(async () => {
    await server.close()
  })
  beforeEach(() => pointApisAt(server.url))

  test("never holds the unsaved stores, the ready flag or a credential", async () => {
    await SecureStore.setItemAsync(
      "lunori.credentials",
      JSON.stringify({ user: "79990001122", token: "secret-session-hash" }),
    )
    await api.apiBase.loadToken()
    const root = await startApp()
    // One change goes to a saved store and one to an unsaved store; the first has to reach
    // storage, the second must stay out.
    root.configStore.setProp("policy", "https://lunori.example/policy")
    root.uiStore.setProp("thanksForFeedbackVisible", true)

    const saved = await savedRoot()
    expect(saved).toMatchObject({ configStore: { policy: "https://lunori.example/policy" } })
    for (const field of UNSAVED_ROOT_FIELDS) expect(saved).not.toHaveProperty(field)
    for (const field of Object.keys(saved)) expect(SAVED_ROOT_FIELDS).toContain(field)
    // Searches the raw text too, since the token or the phone number could sit deep inside a saved
    // store, where a check of the top-level keys would not see it.
    const text = (await AsyncStorage.getItem("root")) ?? ""
    expect(text).not.toContain("secret-session-hash")
    expect(text).not.toContain("79990001122")
    await SecureStore.deleteItemAsync("lunori.credentials")
    api.apiBase.logOut()
  })

  test("restores what was saved; a missing store gets its defaults", async () => {
    // Mixes three cases in one snapshot: a store with only some of its fields, a complete store,
    // and a store that is not among the saved ones. The promotions are left out to show the
    // default.
    await AsyncStorage.setItem(
      "root",
      JSON.stringify({
        configStore: { changeRestaurantConfirmed: true, rateTags: ["Вкусно"] },
        searchMenuStore: { tags: [{ id: 3, title: "Острое" }], items: [] },
        menuStore: { sections: [{ id: 1, name: "Старое меню", data: [] }] },
      }),
    )
    const root = await restoreRootStore()
    roots.push(root)
    expect(root.configStore.changeRestaurantConfirmed).toBe(true)
    expect(root.configStore.rateTags.slice()).toEqual(["Вкусно"])
    expect(root.searchMenuStore.tags.map((tag) => tag.title)).toEqual(["Острое"])
    expect(root.configStore.cities).toHaveLength(DEFAULT_CITIES.length)
    expect(root.promosStore.promos).toHaveLength(0)
    // an unsaved store is never taken from storage, whoever wrote it
    expect(root.menuStore.sections).toHaveLength(0)
  })

  test("a tree saved while busy comes back after a restart with nothing loading, busy or shown", async () => {
    const root = await restoreRootStore()
    roots.push(root)
    // Each row holds a name, a setter that makes the tree busy and a reader that is true while it
    // is. `needSelectCity` starts out true, so its row sets false and reads the opposite.
    const flags: [string, (r: RootStore) => void, (r: RootStore) => unknown][] = [
      ["ready", (r) => r.setProp("isReady", true), (r) => r.isReady],
      ["menu loading", (r) => r.menuStore.setProp("isLoading", true), (r) => r.menuStore.isLoading],
      [
        "search loading",
        (r) => r.searchMenuStore.setProp("isLoading", true),
        (r) => r.searchMenuStore.isLoading,
      ],
      [
        "favourites loading",
        (r) => r.favouriteStore.setProp("isLoading", true),
        (r) => r.favouriteStore.isLoading,
      ],
      [
        "basket loading",
        (r) => r.basketStore.setProp("isLoading", true),
        (r) => r.basketStore.isLoading,
      ],
      [
        "added pop-up",
        (r) => r.basketStore.setProp("addedProductPopUpVisible", true),
        (r) => r.basketStore.addedProductPopUpVisible,
      ],
      ["map loading", (r) => r.mapStore.setProp("isLoading", true), (r) => r.mapStore.isLoading],
      [
        "thank-you notice",
        (r) => r.uiStore.setProp("thanksForFeedbackVisible", true),
        (r) => r.uiStore.thanksForFeedbackVisible,
      ],
      [
        "city asked",
        (r) => r.configStore.setProp("needSelectCity", false),
        (r) => !r.configStore.needSelectCity,
      ],
    ]
    flags.forEach(([, set]) => set(root))
    root.configStore.setProp("policy", "https://lunori.example/policy")
    const writes: string[] = []
    // Collects the text in an array to get exactly what the writer produces. `writes[0]` is read
    // without waiting, so this relies on the writer calling `setItem` before it returns.
    createRootSnapshotWriter({ setItem: async (_key, value) => void writes.push(value) })(
      getSnapshot(root),
    )
    await AsyncStorage.setItem("root", writes[0] ?? "")

    const restarted = await restoreRootStore()
    roots.push(restarted)
    // Shows that the stored text was really used; a tree built from plain defaults would pass the
    // flag check below as well.
    expect(restarted.configStore.policy).toBe("https://lunori.example/policy")
    // Lists the names of the flags that survived, so a failure says which ones they are.
    expect(flags.filter(([, , read]) => read(restarted)).map(([name]) => name)).toEqual([])
  })

  // The cases fail at different points: a value inside a store has a type the tree refuses, the
  // parsed value is an array, or the text does not parse at all.
  test.each([
    ["a field of the wrong type", JSON.stringify({ configStore: { cities: "Светлоярск" } })],
    ["a record that is not a root", JSON.stringify(["configStore"])],
    ["text that is not JSON", "{configStore"],
  ])("%s starts the whole tree from defaults", async (_name, stored) => {
    await AsyncStorage.setItem("root", stored)
    const root = await restoreRootStore()
    roots.push(root)
    expect(root.configStore.cities).toHaveLength(DEFAULT_CITIES.length)
    expect(root.configStore.changeRestaurantConfirmed).toBe(false)
  })
})

describe("the web page's boot picture", () => {
  it("reads from the saved snapshot whether the root address opens on the menu", () => {
    // The boot code has key constants of its own; if they drifted from the app's, it would look in
    // the wrong place and miss the saved state or theme.
    expect(SAVED_STATE_KEY).toBe(ROOT_STATE_STORAGE_KEY)
    expect(THEME_KEY).toBe(APP_THEME_KEY)
    const written: string[] = []
    const write = createRootSnapshotWriter({
      setItem: async (_, value) => void written.push(value),
    })
    // The boot code is given text made by the real writer, so a change in the saved shape that it
    // cannot read shows up here. At "/", the default tree gives false and the tree with a chosen
    // pick-up cafe gives true.
    write(getSnapshot(RootStoreModel.create({})))
    const placed = { currentPickUpRestaurant: DEFAULT_RESTAURANTS[0].id }
    write(getSnapshot(RootStoreModel.create({ configStore: placed })))
    expect(written.map((text) => landsOnMenu("/", text))).toEqual([false, true])
  })
})

describe("the snapshot writer", () => {
  test("writes the saved part exactly, skips changes of unsaved stores, retries after a failure", async () => {
    const writes: string[] = []
    let failNext = false
    const storage = {
      setItem: jest.fn(async (_key: string, value: string) => {
        // Fails a single time: the flag is cleared before the throw, so the next write succeeds.
        // The failed text is not added to `writes`, although the mock still counts the call.
        if (failNext) {
          failNext = false
          throw new Error("disk full")
        }
        writes.push(value)
      }),
    }
    const root = await restoreRootStore()
    roots.push(root)
    onSnapshot(root, createRootSnapshotWriter(storage))
    // A function and not a value, because the tree goes on changing and each check needs its
    // snapshot of that moment.
    const expected = () => JSON.stringify(savedRootSnapshot(getSnapshot(root)))

    root.configStore.setProp("policy", "https://lunori.example/policy")
    root.promosStore.setPromos([{ id: 1, title: "Акция", text: "Текст" }])
    await until(() => writes.length === 2)
    expect(writes.at(-1)).toBe(expected())

    // This store is not in the saved part, so the count of `setItem` calls has to stay at 2.
    root.uiStore.setProp("thanksForFeedbackVisible", true)
    await until(() => false, 10)
    expect(storage.setItem).toHaveBeenCalledTimes(2)

    failNext = true
    // The write for this change fails, which leaves storage one step behind the tree.
    root.configStore.confirmChangeRestaurant()
    await until(() => false, 10)
    // A change in an unsaved store normally writes nothing. Here it brings the writer a new
    // snapshot, and since the last write failed, the saved part has to be sent again.
    root.uiStore.setProp("thanksForFeedbackVisible", false)
    await until(() => writes.length === 3)
    expect(JSON.parse(writes.at(-1) ?? "")).toMatchObject({
      configStore: { changeRestaurantConfirmed: true },
    })
    expect(writes.at(-1)).toBe(expected())
  })
})

describe("UiStore", () => {
  test("the thank-you notice shows from 500 ms for 3000 ms", async () => {
    // The clock is replaced before the tree exists, so timers set up along with the stores run on
    // it too.
    useStoreFakeTimers()
    const root = await restoreRootStore()
    roots.push(root)
    root.uiStore.showThanksForFeedback()
    const seen = [root.uiStore.thanksForFeedbackVisible]
    // The steps land on both sides of each edge: hidden at 499 ms, shown at 500, still shown at
    // 3499 and hidden at 3500. The first entry in `seen` is the state right after the call.
    for (const ms of [499, 1, 2999, 1]) {
      jest.advanceTimersByTime(ms)
      seen.push(root.uiStore.thanksForFeedbackVisible)
    }
    expect(seen).toEqual([false, false, true, true, false])
    jest.useRealTimers()
  })
})
