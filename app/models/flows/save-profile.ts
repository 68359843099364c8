import type { UserUpdate } from "@/services/api"

import { runInBackground } from "../helpers/background"
import type { RootStore } from "../root-store"

export interface ProfileForm {
  name: string
  email: string
  birthday: string
}

/**
 * Saves the profile form: name and the trimmed e-mail always, the birthday only when it differs
 * from the stored one. A new birthday can change the basket's gifts and discounts, so the basket
 * is fetched again then. True when the server took it.
 */
export async function saveProfile(root: RootStore, form: ProfileForm): Promise<boolean> {
  const stored = root.profileStore.currentUser?.birthday ?? ""
  const birthdayChanged = form.birthday !== "" && form.birthday !== stored
  const fields: UserUpdate = { name: form.name, email: form.email.trim() }
  if (birthdayChanged) fields.birthday = form.birthday
  const result = await root.profileStore.updateUser(fields)
  if (result.kind !== "ok") return false
  if (birthdayChanged) runInBackground(() => root.basketStore.fetchBasket())
  return true
}
