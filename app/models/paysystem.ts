import { types, type Instance } from "mobx-state-tree"

/** The payment system for which the guest is asked from how much money change is needed. */
export const CHANGE_PAYSYSTEM_ID = 14482

/** A payment system the server offers; its id goes out as `paySystem`. */
export const PaysystemModel = types.model("Paysystem", {
  id: types.identifierNumber,
  title: types.string,
})

export interface Paysystem extends Instance<typeof PaysystemModel> {}
