/*
 * Runs the address store inside a root tree against a loopback server and checks both the
 * resulting state and the requests that were sent. Each test builds a tree with makeRoot, scripts
 * the server through `routes`, runs one or more store actions and then reads the current address
 * or the delivery cafe. Signed in, the current address is a reference into the saved list; signed
 * out, it is the single incognito record, so many tests hinge on `signedIn`. Work the store starts
 * in the background is awaited with `until`.
 */
import { getSnapshot } from "mobx-state-tree"

import { city, restaurant } from "@test/fixtures/places"
import { makeRoot as makeTree } from "@test/fixtures/root"
import { until } from "@test/fixtures/timers"
import { loopbackSuite, type ReceivedRequest } from "@test/loopback"

import type { AddressSnapshotIn } from "./address"
import type { PickUpMethod } from "./config-store"
import { updateDeliveryRestaurant } from "./flows/restaurant-change"

type Answer = { status?: number; body?: unknown }

// server-shaped address records: the city comes as a record
const saved = (id: number, street: string, extra: Record<string, unknown> = {}) => ({
  id,
  street,
  house: "1",
  flat: "10",
  entrance: "1",
  floor: "2",
  city: { id: 1, name: "Казань" },
  ...extra,
})

describe("AddressStore", () => {
  // Keyed by method and path, such as "GET user/address". A request with no entry gets an empty
  // body, and the map is rebuilt before each test so no answer carries over.
  let routes: Record<string, Answer | ((request: ReceivedRequest) => Answer)>
  const server = loopbackSuite(
    (request) => {
      const route = routes[`${request.method} ${request.path}`]
      return typeof route === "function" ? route(request) : (route ?? { body: {} })
    },
    { settleTurns: 100 },
  )
  beforeEach(() => {
    routes = { "POST restaurant": { body: { success: true } } }
  })

  const sent = (method: string, path: string) =>
    server.requests.filter((r) => r.method === method && r.path === path)

  // The tree starts in take-away mode with cafe 10 as the delivery restaurant and cafe 11 also
  // known, so a switch to 11, a cleared value and an untouched 10 can be told apart.
  function makeRoot(options: {
    signedIn?: boolean
    mode?: PickUpMethod
    addresses?: AddressSnapshotIn[]
    userAddress?: number
    incognito?: Omit<AddressSnapshotIn, "key">
  }) {
    // The key 999 is written after the spread, so an incognito record built from `list` loses its
    // list key here.
    return makeTree({
      configStore: {
        cities: [city(1, { name: "Казань" })],
        currentCity: 1,
        restaurants: [10, 11].map((id) => ({ ...restaurant(id, 1), city: 1 })),
        allRestaurants: [],
        pickUpMethod: options.mode ?? "take-away",
        currentDeliveryRestaurant: 10,
      },
      profileStore: options.signedIn ? { currentUser: { phone: "79991234567" } } : {},
      addressStore: {
        addresses: options.addresses ?? [],
        userAddress: options.userAddress,
        incognitoAddress: { ...options.incognito, key: 999 },
      },
    })
  }
  // Builds addresses in the tree's own shape: the city is an id and not a record, the key is the
  // position and the id is one more. In list("Ленина", "Мира") the second has key 1 and id 2, and
  // `userAddress: 1` means that key, so it points at "Мира".
  const list = (...streets: string[]): AddressSnapshotIn[] =>
    streets.map((street, key) => ({ ...saved(key + 1, street), city: 1, key }))

  test("fetched addresses are keyed by position, and the current one follows the position", async () => {
    const root = makeRoot({ signedIn: true })
    const store = root.addressStore
    routes["GET user/address"] = { body: { items: [saved(1, "Ленина"), saved(2, "Мира")] } }
    await store.fetchAddresses()
    expect(store.addresses.map((a) => [a.key, a.id, a.city?.name])).toEqual([
      [0, 1, "Казань"],
      [1, 2, "Казань"],
    ])
    await store.setCurrentAddress(store.addresses[1])
    expect(store.currentAddress?.street).toBe("Мира")

    // The reference holds key 1, not id 2. In the new list "Мира" has moved to key 0 and
    // "Гагарина" sits at key 1, so the current address changes with it.
    routes["GET user/address"] = { body: { items: [saved(2, "Мира"), saved(3, "Гагарина")] } }
    await store.fetchAddresses()
    expect(store.currentAddress?.street).toBe("Гагарина")
  })

  // The list is replaced only when the call succeeds and every record converts. One bad record
  // rejects the whole list, so the old addresses and the reference into them survive.
  test.each<[string, Answer]>([
    ["a failed call", { status: 500 }],
    ["a record that does not fit", { body: { items: [saved(1, "Ленина", { house: 5 })] } }],
    ["a list that is not a list", { body: { items: "Ленина" } }],
    ["an answer without items", { body: {} }],
    // records without the server's id would become empty addresses nobody can change or delete
    [
      "records without an id",
      { body: { items: [{ value: saved(2, "Мира") }, { street: "Мира" }] } },
    ],
  ])("%s keeps the saved addresses", async (_name, answer) => {
    const root = makeRoot({ signedIn: true, addresses: list("Ленина", "Мира"), userAddress: 1 })
    routes["GET user/address"] = answer
    await root.addressStore.fetchAddresses()
    expect(root.addressStore.addresses.map((a) => a.street)).toEqual(["Ленина", "Мира"])
    expect(root.addressStore.currentAddress?.street).toBe("Мира")
  })

  describe("updateDeliveryRestaurant", () => {
    // These trees are signed out, so this record is the current address that the lookup reads.
    const incognito = { street: "Ленина", house: "", city: 1 }

    test("the serving cafe becomes the delivery restaurant; the comma before an empty house stays", async () => {
      const root = makeRoot({ incognito })
      routes["POST restaurant/find"] = { body: { restaurant: { id: 11, name: "Кафе 11" } } }
      await updateDeliveryRestaurant(root)
      expect(sent("POST", "restaurant/find").map((r) => r.body)).toEqual([
        { address: "Казань, Ленина, " },
      ])
      expect(root.configStore.currentDeliveryRestaurant?.id).toBe(11)
    })

    // The last two columns are the street and the cafe afterwards. An unknown or absent cafe keeps
    // the typed street, while a lookup that does not succeed clears the address; both end as
    // "none", which leaves cafe 10 in place.
    test.each<[string, Answer, string, number]>([
      ["a cafe the app does not know", { body: { restaurant: { id: 99 } } }, "Ленина", 10],
      ["an answer without a cafe", { body: { restaurant: null } }, "Ленина", 10],
      ["an address the server does not serve", { status: 404 }, "", 10],
      ["an error answer", { body: { result: "error", message: "Нет" } }, "", 10],
    ])("%s", async (_name, answer, streetAfter, restaurantAfter) => {
      const root = makeRoot({ incognito })
      routes["POST restaurant/find"] = answer
      await updateDeliveryRestaurant(root)
      expect(root.addressStore.currentAddress?.street).toBe(streetAfter)
      expect(root.configStore.currentDeliveryRestaurant?.id).toBe(restaurantAfter)
      // The path is compared in full, so the request to restaurant/find does not count here.
      expect(sent("POST", "restaurant")).toHaveLength(0)
    })

    // An empty street makes findDeliveryRestaurant return null before any request. Null clears the
    // cafe, unlike "none", which keeps it.
    test("without a street the delivery restaurant is cleared and nothing is looked up", async () => {
      const root = makeRoot({ incognito: { house: "5", city: 1 } })
      await updateDeliveryRestaurant(root)
      expect(sent("POST", "restaurant/find")).toHaveLength(0)
      expect(root.configStore.currentDeliveryRestaurant).toBeNull()
    })
  })

  test("signed in, a new address is saved, the list fetched and the new one made current", async () => {
    const root = makeRoot({ signedIn: true, addresses: list("Ленина") })
    // "Новый адрес": an empty record goes into the map, the guest fills in the working address
    root.mapStore.setMapAddress({})
    const draft = root.mapStore.address
    draft.setProp("street", "Мира")
    draft.setProp("house", "7")
    draft.setCity(1)
    // The id 8 ties the two answers together: after the refetch the store looks for the record
    // with this id and makes it current.
    routes["POST user/address"] = { body: { addressId: 8 } }
    routes["GET user/address"] = { body: { items: [saved(1, "Ленина"), saved(8, "Мира")] } }

    const result = await root.addressStore.addNewAddress(draft)
    expect(result.kind).toBe("ok")
    // Fields the guest left blank go out as empty strings, and the city goes out as its id.
    expect(sent("POST", "user/address")[0]?.body).toEqual({
      fields: { street: "Мира", house: "7", flat: "", floor: "", entrance: "", city_id: 1 },
    })
    // Compared by identity: the current address has to be the record in the list, not the draft
    // with the same street.
    expect(root.addressStore.currentAddress).toBe(root.addressStore.addresses[1])
  })

  test("signed out, a new address becomes the incognito copy without a server call", async () => {
    const root = makeRoot({})
    root.mapStore.setMapAddress({ id: null, street: "Мира", house: "7", flat: "3", city: 1 })
    const result = await root.addressStore.addNewAddress(root.mapStore.address)
    // Signed out, addNewAddress starts the copy in the background and returns "ok" at once, so the
    // result alone does not prove that the copy is in place.
    await until(() => root.addressStore.incognitoAddress.street === "Мира")
    expect(result.kind).toBe("ok")
    // The copy takes the incognito key 999 whatever key the map's address had.
    expect(getSnapshot(root.addressStore.incognitoAddress)).toMatchObject({
      key: 999,
      street: "Мира",
      flat: "3",
      city: 1,
    })
    expect(server.requests.filter((r) => r.path.startsWith("user"))).toHaveLength(0)
  })

  test("editing a saved address sends its id and fields, refetches, and keeps the current key", async () => {
    const root = makeRoot({ signedIn: true, addresses: list("Ленина", "Мира"), userAddress: 1 })
    root.mapStore.setMapAddress(root.addressStore.addresses[1]!)
    root.mapStore.address.setProp("flat", "44")
    routes["PATCH user/address"] = { body: { success: true } }
    // The edited record comes back at the same position, so it gets key 1 again and the reference
    // still finds it.
    routes["GET user/address"] = {
      body: { items: [saved(1, "Ленина"), saved(2, "Мира", { flat: "44" })] },
    }
    await root.addressStore.editAddress(root.mapStore.address)
    expect(sent("PATCH", "user/address")[0]?.body).toMatchObject({
      addressId: 2,
      fields: { street: "Мира", flat: "44" },
    })
    expect(root.addressStore.currentAddress?.flat).toBe("44")
    // An edit refetches the list but does not choose an address anew, so no cafe is looked up.
    expect(sent("POST", "restaurant/find")).toHaveLength(0)
  })

  // The map's address is a different object from the saved one, so the match by identity fails and
  // the store falls back to the id, here 2.
  test("choosing a copy of a saved address selects the saved record, never the copy", async () => {
    const root = makeRoot({ signedIn: true, addresses: list("Ленина", "Мира") })
    root.mapStore.setMapAddress(root.addressStore.addresses[1]!)
    await root.addressStore.setCurrentAddress(root.mapStore.address)
    expect(root.addressStore.currentAddress).toBe(root.addressStore.addresses[1])
  })

  test("removing the current address in delivery mode keeps the other keys and clears the delivery restaurant", async () => {
    const root = makeRoot({
      signedIn: true,
      mode: "delivery",
      addresses: list("Ленина", "Мира", "Гагарина"),
      userAddress: 1,
    })
    routes["DELETE user/address"] = { body: { success: true } }
    const result = await root.addressStore.removeAddress(root.addressStore.addresses[1]!)
    expect(result.kind).toBe("ok")
    expect(sent("DELETE", "user/address")[0]?.body).toEqual({ addressId: 2 })
    // Removal does not refetch, so "Гагарина" keeps key 2 although it now stands at position 1.
    expect(root.addressStore.addresses.map((a) => a.key)).toEqual([0, 2])
    // A safe reference turns undefined once its target leaves the tree, so the store need not
    // reset it.
    expect(root.addressStore.currentAddress).toBeUndefined()
    // In delivery mode the cafe is updated in the background after the removal. With no current
    // address the lookup gives null, and that clears cafe 10.
    await until(() => root.configStore.currentDeliveryRestaurant === null)
    expect(root.configStore.currentDeliveryRestaurant).toBeNull()
  })

  // The record leaves the list only after the server agrees, so the reference to key 1 stays
  // valid.
  test("a failed removal keeps the list", async () => {
    const root = makeRoot({ signedIn: true, addresses: list("Ленина", "Мира"), userAddress: 1 })
    routes["DELETE user/address"] = { status: 500 }
    await root.addressStore.removeAddress(root.addressStore.addresses[1]!)
    expect(root.addressStore.addresses).toHaveLength(2)
    expect(root.addressStore.currentAddress?.street).toBe("Мира")
  })

  // The columns are the change to the incognito copy of "Мира", the number of save requests and
  // the current street afterwards. The street is the same in each row, so the request count is
  // what tells a match from a new save.
  test.each<[string, Partial<AddressSnapshotIn>, number, string]>([
    ["equal in all six fields selects the saved one", {}, 0, "Мира"],
    ["another floor is saved as a new address", { floor: "9" }, 1, "Мира"],
    ["another city is saved as a new address", { city: undefined }, 1, "Мира"],
  ])("after sign-in, an incognito address %s", async (_name, change, posts, current) => {
    // The null id and `isValid` differ from the saved record on purpose: the match looks only at
    // street, house, flat, floor, entrance and city.
    const root = makeRoot({
      signedIn: true,
      addresses: list("Ленина", "Мира"),
      incognito: { ...list("Ленина", "Мира")[1], id: null, isValid: false, ...change },
    })
    // Used only by the rows that save. The id 2 is found again in the refetched list, which makes
    // that record current.
    routes["POST user/address"] = { body: { addressId: 2 } }
    routes["GET user/address"] = { body: { items: [saved(1, "Ленина"), saved(2, "Мира")] } }
    await root.addressStore.afterAuth()
    expect(sent("POST", "user/address")).toHaveLength(posts)
    expect(root.addressStore.currentAddress?.street).toBe(current)
  })

  test("a guest's restart starts without an address; a signed-in one refetches the list", async () => {
    const guest = makeRoot({ incognito: { street: "Мира", house: "7", city: 1 } })
    // A guest has no list to fetch, so the start only empties the incognito record, and no request
    // is sent.
    await guest.addressStore.initializeStore()
    expect(guest.addressStore.currentAddress?.street).toBe("")
    expect(server.requests).toHaveLength(0)

    const member = makeRoot({ signedIn: true, incognito: { street: "Мира" } })
    routes["GET user/address"] = { body: { items: [saved(1, "Ленина")] } }
    await member.addressStore.initializeStore()
    expect(member.addressStore.addresses.map((a) => a.street)).toEqual(["Ленина"])
    // The incognito record is emptied for a signed-in user too, after the list has been fetched.
    expect(member.addressStore.incognitoAddress.street).toBe("")
  })

  test("findAddress of an unknown id gives an empty address outside the list", () => {
    const root = makeRoot({ signedIn: true, addresses: list("Ленина", "Мира") })
    const found = root.addressStore.findAddress(42)
    // The key is the length of the list, 2, the first one free after keys 0 and 1. The address is
    // created outside the tree, so the lookup adds nothing to the list.
    expect([found.key, found.street, root.addressStore.addresses.includes(found)]).toEqual([
      2,
      "",
      false,
    ])
    expect(root.addressStore.findAddress(2).street).toBe("Мира")
    // Signed out, the id is ignored and the incognito record is returned.
    expect(makeRoot({}).addressStore.findAddress(2).key).toBe(999)
  })
})
