const pad = (n: number) => String(n).padStart(2, "0")

/** A day as the profile keeps it: DD.MM.YYYY, "05.03.1990". */
export function formatBirthday(date: Date): string {
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`
}
