// Native (iOS, Android): the record lives in the platform keychain / keystore.
import * as SecureStore from "expo-secure-store"

import { type CredentialStore, parseCredentials } from "./types"

const KEY = "lunori.credentials"

export const credentialStore = {
  async loadUserCredentials() {
    try {
      return parseCredentials(await SecureStore.getItemAsync(KEY))
    } catch {
      return null
    }
  },
  async saveUserCredentials(user: string, token: string) {
    await SecureStore.setItemAsync(KEY, JSON.stringify({ user, token }))
  },
  async clearUserCredentials() {
    try {
      await SecureStore.deleteItemAsync(KEY)
    } catch {
      // nothing stored is the state we want
    }
  },
} satisfies CredentialStore

export const { loadUserCredentials, saveUserCredentials, clearUserCredentials } = credentialStore
export type { UserCredentials, CredentialStore } from "./types"
