/**
 * Russian noun form for a count: 1 gives the first form ("товар"),
 * 3 gives "товара", 5 and 11 to 14 give "товаров".
 */
export function pluralWord(count: number, one: string, few: string, many: string): string {
  const r = Math.abs(Math.trunc(count)) % 100
  const d = r % 10
  if (r > 10 && r < 20) return many
  if (d > 1 && d < 5) return few
  if (d === 1) return one
  return many
}
