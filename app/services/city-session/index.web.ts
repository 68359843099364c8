// Web: a reload or a deep link in the same browser tab keeps the visit, a new tab starts one.
const KEY = "lunori.cityConfirmed"

export function cityConfirmedThisVisit(): boolean {
  try {
    return window.sessionStorage.getItem(KEY) === "1"
  } catch {
    // storage switched off: ask as on a first start
    return false
  }
}

export function rememberCityConfirmed(): void {
  try {
    window.sessionStorage.setItem(KEY, "1")
  } catch {
    // storage switched off: the next reload asks again
  }
}
