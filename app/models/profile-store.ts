import { cast, flow, toGenerator, types, type Instance } from "mobx-state-tree"

import {
  api,
  ordersApi,
  type ApiResult,
  type AuthenticateResponse,
  type SuccessResponse,
  type UserResponse,
  type UserUpdate,
} from "@/services/api"
import { showBanner } from "@/services/banner"
import {
  clearUserCredentials,
  loadUserCredentials,
  saveUserCredentials,
} from "@/services/credentials"
import { isRecord } from "@/utils/is-record"

import { catchUpAfterSignIn } from "./flows/sign-in"
import { signOut } from "./flows/sign-out"
import { runInBackground } from "./helpers/background"
import { withRootStore } from "./helpers/with-root-store"
import { withSetPropAction } from "./helpers/with-set-prop-action"
import { UserModel, toUserSnapshot } from "./user"

export const ProfileStoreModel = types
  .model("ProfileStore", {
    currentUser: types.maybe(UserModel),
  })
  .volatile(() => ({
    type: "call",
    authMessage: "",
  }))
  .extend(withRootStore)
  .actions(withSetPropAction)
  .actions((self) => ({
    setCurrentUser(user: unknown) {
      const snapshot = toUserSnapshot(user)
      if (snapshot) self.currentUser = cast(snapshot)
    },
    clearUser() {
      self.currentUser = undefined
    },
  }))
  .actions((self) => ({
    /**
     * The profile's part of signing out: the user, the stored credentials, the token on the server
     * (when the guest signs out; a deleted account or a refused token has none left to end) and
     * both clients' headers. The token is ended while the header is still set; a failure, or a
     * server without that route, leaves the guest signed out on this device all the same.
     */
    forgetUser: flow(function* (endToken: boolean = false) {
      self.clearUser()
      yield* toGenerator(clearUserCredentials().catch(() => undefined))
      if (endToken && api.apiBase.hasAuthorization) {
        yield* toGenerator(api.revokeToken().catch(() => undefined))
      }
      api.apiBase.logOut()
      ordersApi.apiBase.logOut()
    }),
  }))
  .actions((self) => ({
    /** In the app's tree the other stores catch up with a new sign-in. */
    catchUpAfterSignIn(): Promise<void> {
      const root = self.rootStore
      return root ? catchUpAfterSignIn(root) : Promise.resolve()
    },
    /**
     * Signs the guest out; in the app's tree every store holding their data lets it go. With
     * `endToken` (the guest's own «Выйти») the server ends the token too.
     */
    logOut(endToken: boolean = false): Promise<void> {
      const root = self.rootStore
      return root ? signOut(root, endToken) : self.forgetUser(endToken)
    },
  }))
  .actions((self) => ({
    fetchUser: flow(function* () {
      const result: ApiResult<UserResponse> = yield* toGenerator(api.getUser())
      if (result.kind === "ok") {
        // a user record that does not fit keeps the one we have
        if (isRecord(result.data)) self.setCurrentUser(result.data.user)
      } else if (!("temporary" in result)) {
        // a server that answered decides; no network or no answer keeps the sign-in for the next try
        yield* toGenerator(self.logOut())
      }
      return result
    }),
    postOtp: flow(function* (phone: string) {
      const result: ApiResult<SuccessResponse> = yield* toGenerator(api.postOtp(phone, self.type))
      if (result.kind === "ok") {
        const message = isRecord(result.data) ? result.data.message : undefined
        self.setProp("authMessage", typeof message === "string" ? message : "")
      }
      return result
    }),
  }))
  .actions((self) => ({
    authenticate: flow(function* (phone: string, code: string) {
      const result: ApiResult<AuthenticateResponse> = yield* toGenerator(
        api.authenticate(phone, code),
      )
      if (result.kind !== "ok") return result
      const hash = isRecord(result.data) ? result.data.hash : undefined
      // an answer without a hash signs nobody in; reporting it as "ok" would send the guest on
      if (typeof hash !== "string" || !hash) {
        const unusable: ApiResult<AuthenticateResponse> = { kind: "error" }
        return unusable
      }
      try {
        yield* toGenerator(saveUserCredentials(phone.replace(/\D/g, ""), hash))
      } catch {
        // without a stored record the user fetch below fails and signs the guest out again
      }
      yield* toGenerator(api.apiBase.loadToken())
      yield* toGenerator(ordersApi.apiBase.loadToken())
      yield* toGenerator(self.fetchUser())
      yield* toGenerator(self.catchUpAfterSignIn())
      return result
    }),
    updateUser: flow(function* (fields: UserUpdate) {
      const result: ApiResult<SuccessResponse> = yield* toGenerator(api.updateUser(fields))
      if (result.kind === "ok") yield* toGenerator(self.fetchUser())
      return result
    }),
    deleteUser: flow(function* () {
      const result: ApiResult<SuccessResponse> = yield* toGenerator(api.deleteUser())
      if (result.kind === "ok" && isRecord(result.data) && result.data.success === true) {
        runInBackground(() => self.logOut())
        const message = result.data.message
        if (typeof message === "string" && message) showBanner(message, "success")
      }
      return result
    }),
    initializeStore: flow(function* () {
      const stored = yield* toGenerator(loadUserCredentials().catch(() => null))
      if (stored) yield* toGenerator(self.fetchUser())
    }),
  }))

export type ProfileStore = Instance<typeof ProfileStoreModel>
