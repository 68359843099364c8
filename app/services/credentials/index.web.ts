// Web: the browser has no keychain, so the record is AES-GCM encrypted in localStorage with a
// non-extractable key kept in IndexedDB; script can use the key but never read it out.
import { type CredentialStore, parseCredentials } from "./types"

const DB_NAME = "lunori-keys"
const STORE = "keys"
const KEY_ID = "credentials"
const RECORD = "lunori.credentials"

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1)
    // Runs only when the browser has no database at version 1 yet; the store has no key path, so
    // every put must pass its key.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

/**
 * Runs one request in its own connection and transaction. It resolves on the transaction's
 * completion, not the request's success, so a finished write is already committed when callers go
 * on.
 */
function idb<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode)
        const request = run(tx.objectStore(STORE))
        tx.oncomplete = () => {
          db.close()
          resolve(request.result as T)
        }
        tx.onerror = () => {
          db.close()
          reject(tx.error)
        }
      }),
  )
}

/**
 * With `create` false a missing key gives null: loading must not make a new key, which could not
 * decrypt an existing record.
 */
async function getKey(create: boolean): Promise<CryptoKey | null> {
  const existing = await idb<CryptoKey | undefined>("readonly", (s) => s.get(KEY_ID))
  if (existing || !create) return existing ?? null
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ])
  await idb("readwrite", (s) => s.put(key, KEY_ID))
  return key
}

/**
 * One character per byte, because btoa rejects characters above 255; bytes 72 and 105 become "Hi",
 * then "SGk=".
 */
function toBase64(bytes: Uint8Array): string {
  let text = ""
  bytes.forEach((b) => (text += String.fromCharCode(b)))
  return btoa(text)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

export const credentialStore = {
  async loadUserCredentials() {
    try {
      const stored = localStorage.getItem(RECORD)
      if (!stored) return null
      // The record is "iv.data"; a dot never occurs in base64, so the split is unambiguous.
      const [iv, data] = stored.split(".")
      const key = await getKey(false)
      if (!key || !iv || !data) return null
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: fromBase64(iv) },
        key,
        fromBase64(data),
      )
      return parseCredentials(new TextDecoder().decode(plain))
    } catch {
      // Bad base64 or a failed AES-GCM integrity check also lands here and reads as signed out.
      return null
    }
  },
  async saveUserCredentials(user: string, token: string) {
    const key = await getKey(true)
    if (!key) return
    // AES-GCM must not reuse an IV under one key, so each save draws a fresh one and stores it
    // beside the data.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      key,
      new TextEncoder().encode(JSON.stringify({ user, token })),
    )
    localStorage.setItem(RECORD, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`)
  },
  async clearUserCredentials() {
    try {
      // The record goes first, so it is gone even if deleting the key fails.
      localStorage.removeItem(RECORD)
      await idb("readwrite", (s) => s.delete(KEY_ID))
    } catch {
      // nothing stored is the state we want
    }
  },
} satisfies CredentialStore

export const { loadUserCredentials, saveUserCredentials, clearUserCredentials } = credentialStore
export type { UserCredentials, CredentialStore } from "./types"
