/*
 * Joins the stores into one tree, so that a store can reach its siblings through the root and the
 * whole state can be snapshotted, restored or destroyed together. Each store defaults to an empty
 * snapshot, which lets `create({})` or a partial saved snapshot still give a complete tree. The
 * ready flag is volatile: it stays out of snapshots and is false in a new tree.
 */
import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { AddressStoreModel } from "./address-store"
import { BasketStoreModel } from "./basket-store"
import { ConfigStoreModel } from "./config-store"
import { DeliveryInfoStoreModel } from "./delivery-info-store"
import { FavouriteStoreModel } from "./favourite-store"
import { withSetPropAction } from "./helpers/with-set-prop-action"
import { MapStoreModel } from "./map-store"
import { MenuStoreModel } from "./menu-store"
import { OrdersStoreModel } from "./orders-store"
import { PaymentInfoStoreModel } from "./payment-info-store"
import { ProfileStoreModel } from "./profile-store"
import { PromosStoreModel } from "./promos-store"
import { SearchMenuStoreModel } from "./search-menu-store"
import { UiStoreModel } from "./ui-store"

/**
 * Keep a new store optional too: a snapshot that lacks a required one does not pass the type
 * check.
 */
export const RootStoreModel = types
  .model("RootStore", {
    configStore: types.optional(ConfigStoreModel, {}),
    promosStore: types.optional(PromosStoreModel, {}),
    profileStore: types.optional(ProfileStoreModel, {}),
    basketStore: types.optional(BasketStoreModel, {}),
    menuStore: types.optional(MenuStoreModel, {}),
    searchMenuStore: types.optional(SearchMenuStoreModel, {}),
    addressStore: types.optional(AddressStoreModel, {}),
    ordersStore: types.optional(OrdersStoreModel, {}),
    deliveryInfoStore: types.optional(DeliveryInfoStoreModel, {}),
    uiStore: types.optional(UiStoreModel, {}),
    mapStore: types.optional(MapStoreModel, {}),
    paymentInfoStore: types.optional(PaymentInfoStoreModel, {}),
    favouriteStore: types.optional(FavouriteStoreModel, {}),
  })
  .volatile(() => ({
    isReady: false,
  }))
  .actions(withSetPropAction)
  .views((self) => ({
    // Derived from the profile store and not kept as a flag, so it cannot disagree with the user
    // held there.
    get isAuthed(): boolean {
      return Boolean(self.profileStore.currentUser)
    },
  }))

export interface RootStore extends Instance<typeof RootStoreModel> {}
export interface RootStoreSnapshotIn extends SnapshotIn<typeof RootStoreModel> {}
export interface RootStoreSnapshotOut extends SnapshotOut<typeof RootStoreModel> {}
