import { cast, flow, toGenerator, types, type Instance } from "mobx-state-tree"

import {
  api,
  type AddAddressResponse,
  type AddressFields,
  type ApiResult,
  type ItemsResponse,
  type SuccessResponse,
} from "@/services/api"
import { isRecord } from "@/utils/is-record"

import {
  AddressModel,
  INCOGNITO_ADDRESS_KEY,
  toAddressSnapshot,
  type Address,
  type AddressFormFields,
  type AddressSnapshotIn,
} from "./address"
import type { City } from "./city"
import { updateDeliveryRestaurant } from "./flows/restaurant-change"
import { runInBackground } from "./helpers/background"
import { withRootStore } from "./helpers/with-root-store"
import type { Restaurant } from "./restaurant"

const emptyIncognito = (): AddressSnapshotIn => ({ key: INCOGNITO_ADDRESS_KEY })

/**
 * Converts the server's list; null when it is not a list or any record does not fit. A saved
 * address always has the server's id: without one it could not be changed or deleted.
 */
function toAddressSnapshots(list: unknown): AddressSnapshotIn[] | null {
  if (!Array.isArray(list)) return null
  const snapshots: AddressSnapshotIn[] = []
  for (const [position, item] of list.entries()) {
    if (!isRecord(item) || typeof item.id !== "number") return null
    const snapshot = toAddressSnapshot(item, position)
    if (!snapshot) return null
    snapshots.push(snapshot)
  }
  return snapshots
}

function sameFormFields(a: AddressFormFields, b: AddressFormFields): boolean {
  return (
    a.street === b.street &&
    a.house === b.house &&
    a.flat === b.flat &&
    a.floor === b.floor &&
    a.entrance === b.entrance &&
    a.city_id === b.city_id
  )
}

// The server leaves `city_id` out for an address without a city; the catalogue types it as required.
const toServerFields = (address: Address): AddressFields => address.formFields

const NO_RESTAURANT = "none"

// An address that was never saved has no server id to change or delete.
const notSaved = <T>(): ApiResult<T> => ({ kind: "rejected" })

export const AddressStoreModel = types
  .model("AddressStore", {
    addresses: types.array(AddressModel),
    userAddress: types.safeReference(AddressModel),
    incognitoAddress: types.optional(AddressModel, emptyIncognito),
  })
  .extend(withRootStore)
  .views((self) => ({
    get isAuthed(): boolean {
      return self.rootStore?.isAuthed === true
    },
    get isDeliveryMode(): boolean {
      return self.rootStore?.configStore.pickUpMethod === "delivery"
    },
    restaurantById(id: number): Restaurant | null {
      return self.rootStore?.configStore.getRestaurantById(id) ?? null
    },
  }))
  .views((self) => ({
    get currentAddress(): Address | undefined {
      return self.isAuthed ? self.userAddress : self.incognitoAddress
    },
    findAddress(id: number | null = null): Address {
      if (!self.isAuthed) return self.incognitoAddress
      return (
        self.addresses.find((address) => address.id === id) ??
        AddressModel.create({ key: self.addresses.length })
      )
    },
  }))
  .actions((self) => ({
    setAddresses(list: unknown) {
      const snapshots = toAddressSnapshots(list)
      if (snapshots) self.addresses = cast(snapshots)
    },
    setIncogintoAddresses(address?: unknown) {
      const copy = address ? toAddressSnapshot(address, INCOGNITO_ADDRESS_KEY) : emptyIncognito()
      if (copy) self.incognitoAddress = cast(copy)
    },
    /** Sign-out: the saved addresses, the chosen one and the address typed while signed out. */
    clear() {
      self.userAddress = undefined
      self.addresses.clear()
      self.incognitoAddress = cast(emptyIncognito())
    },
  }))
  .actions((self) => ({
    clearCurrentAddress() {
      if (self.isAuthed) self.userAddress = undefined
      else self.setIncogintoAddresses(undefined)
    },
    /** Points at the saved record itself, so a copy or the map's working address never becomes current. */
    selectSavedAddress(address: Address | undefined) {
      self.userAddress =
        address &&
        (self.addresses.find((saved) => saved === address) ??
          (address.id === null ? undefined : self.addresses.find((s) => s.id === address.id)))
    },
  }))
  .actions((self) => ({
    /**
     * The cafe that delivers to the current address: null without a street, "none" when the server
     * names no known cafe. An address the server cannot place is dropped.
     */
    findDeliveryRestaurant: flow(function* () {
      const address = self.currentAddress
      if (!address?.street) return null
      // unlike `addressText`, the server wants the comma before the house even without one
      const city: City | undefined = address.city
      const text = `${city?.name ?? ""}, ${address.street}, ${address.house}`
      const result = yield* toGenerator(api.findRestaurant(text))
      if (result.kind !== "ok") {
        self.clearCurrentAddress()
        return NO_RESTAURANT
      }
      const found = isRecord(result.data) ? result.data.restaurant : undefined
      const id = isRecord(found) ? found.id : undefined
      return (typeof id === "number" ? self.restaurantById(id) : null) ?? NO_RESTAURANT
    }),
    fetchAddresses: flow(function* () {
      const result = yield* toGenerator(api.getAddresses())
      if (result.kind === "ok" && isRecord(result.data)) self.setAddresses(result.data.items)
      return result
    }),
    fetchStreets: flow(function* (city: number | null | undefined, street: string) {
      const result: ApiResult<ItemsResponse> = yield* toGenerator(api.getStreets({ city, street }))
      return result
    }),
  }))
  .actions((self) => ({
    /** In the app's tree the delivery cafe follows a new current address. */
    followWithDeliveryRestaurant(): Promise<void> {
      const root = self.rootStore
      return root ? updateDeliveryRestaurant(root) : Promise.resolve()
    },
  }))
  .actions((self) => ({
    setCurrentAddress: flow(function* (address: Address | undefined) {
      if (self.isAuthed) self.selectSavedAddress(address)
      else self.setIncogintoAddresses(address)
      if (self.isDeliveryMode) yield* toGenerator(self.followWithDeliveryRestaurant())
    }),
  }))
  .actions((self) => ({
    addNewAddress: flow(function* (address: Address) {
      if (!self.isAuthed) {
        runInBackground(() => self.setCurrentAddress(address))
        const done: ApiResult<AddAddressResponse> = { kind: "ok", data: {} }
        return done
      }
      const result = yield* toGenerator(api.addAddress(toServerFields(address)))
      if (result.kind === "ok") {
        yield* toGenerator(self.fetchAddresses())
        const addressId = isRecord(result.data) ? result.data.addressId : undefined
        const saved = self.addresses.find((item) => item.id !== null && item.id === addressId)
        yield* toGenerator(self.setCurrentAddress(saved))
      }
      return result
    }),
    editAddress: flow(function* (address: Address) {
      if (!self.isAuthed) {
        self.setIncogintoAddresses(address)
        const done: ApiResult<SuccessResponse> = { kind: "ok", data: {} }
        return done
      }
      if (address.id === null) return notSaved<SuccessResponse>()
      const result = yield* toGenerator(api.updateAddress(address.id, toServerFields(address)))
      if (result.kind === "ok") yield* toGenerator(self.fetchAddresses())
      return result
    }),
    removeAddress: flow(function* (address: Address) {
      if (address.id === null) return notSaved<SuccessResponse>()
      const id = address.id
      const result = yield* toGenerator(api.deleteAddress(id))
      if (result.kind === "ok") {
        // keys stay as they are: the list is not fetched again
        const saved = self.addresses.find((item) => item.id === id)
        if (saved) self.addresses.remove(saved)
        if (self.isDeliveryMode) runInBackground(() => self.followWithDeliveryRestaurant())
      }
      return result
    }),
  }))
  .actions((self) => ({
    afterAuth: flow(function* () {
      // a sign-in whose user could not be fetched has nothing to match against
      if (!self.isAuthed) return
      const incognito = self.incognitoAddress
      if (!incognito.street) return
      const fields = incognito.formFields
      const saved = self.addresses.find((address) => sameFormFields(address.formFields, fields))
      let kept = !!saved
      if (saved) yield* toGenerator(self.setCurrentAddress(saved))
      else kept = (yield* toGenerator(self.addNewAddress(incognito))).kind === "ok"
      // the typed address now belongs to this account; no later account on this device gets it
      if (kept) self.setIncogintoAddresses(undefined)
    }),
    initializeStore: flow(function* () {
      if (self.isAuthed) yield* toGenerator(self.fetchAddresses())
      self.setIncogintoAddresses(undefined)
    }),
  }))

export type AddressStore = Instance<typeof AddressStoreModel>
