/** In a mask each "9" takes one digit of the value; every other character is shown as written. */
const SLOT = "9"

/**
 * Fits a value into a mask such as "+7 (999) 999-99-99".
 *
 * - Only digits fill the slots; anything else the value holds is dropped.
 * - A value that begins with the mask's leading literal (or a start of it, "+7") is taken as
 *   already formatted: that literal is skipped, and digits beyond the last slot are dropped.
 * - A bare value with more digits than slots carries a country code ("79991234567",
 *   "89991234567"): the leading extra digits are dropped so the national number fills the slots.
 * - Literals are written only up to the last filled slot, so a partial value can be erased.
 */
export function applyMask(mask: string, value: string | null | undefined): string {
  if (!value) return ""
  const firstSlot = mask.indexOf(SLOT)
  if (firstSlot < 0) return value
  const slots = mask.split("").filter((ch) => ch === SLOT).length

  const lead = mask.slice(0, firstSlot)
  let matched = 0
  while (matched < lead.length && matched < value.length && value[matched] === lead[matched]) {
    matched++
  }
  // A lone digit that happens to equal the lead's digit ("7" typed into an empty field) is input.
  const formatted = matched > 0 && /\D/.test(lead.slice(0, matched))
  let digits = (formatted ? value.slice(matched) : value).replace(/\D/g, "")
  if (digits.length > slots) {
    digits = formatted ? digits.slice(0, slots) : digits.slice(digits.length - slots)
  }

  let out = ""
  let next = 0
  for (const ch of mask) {
    if (next >= digits.length) break
    out += ch === SLOT ? digits[next++] : ch
  }
  return out
}
