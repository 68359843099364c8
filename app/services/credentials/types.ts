/** The signed-in guest: phone digits and the server's session hash. */
export interface UserCredentials {
  user: string
  token: string
}

export interface CredentialStore {
  loadUserCredentials(): Promise<UserCredentials | null>
  saveUserCredentials(user: string, token: string): Promise<void>
  clearUserCredentials(): Promise<void>
}

export function parseCredentials(raw: string | null | undefined): UserCredentials | null {
  if (!raw) return null
  try {
    const value: unknown = JSON.parse(raw)
    if (
      value &&
      typeof value === "object" &&
      typeof (value as UserCredentials).user === "string" &&
      typeof (value as UserCredentials).token === "string"
    ) {
      return { user: (value as UserCredentials).user, token: (value as UserCredentials).token }
    }
  } catch {
    // an unreadable record counts as no record
  }
  return null
}
