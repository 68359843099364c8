// Cost of the store update when the menu is pulled to refresh: a 600-product answer replaces the
// one already held (the O(n²) reconcile of a whole array must not come back).
// Run: npx jest --config bench/jest.config.js bench/menu-reload.bench.test.ts
import { RootStoreModel } from "../app/models/root-store"
import { modifierGroup, modifierItem, product, section } from "../test/fixtures/menu"

const BUDGET_MS = 50
const PRODUCTS = 600
const SECTIONS = 15
const RUNS = 10

function menuAnswer() {
  const perSection = PRODUCTS / SECTIONS
  return Array.from({ length: SECTIONS }, (_, s) =>
    section(
      11000 + s,
      Array.from({ length: perSection }, (_, i) => {
        const id = 20000 + s * perSection + i
        return product(id, {
          sectionId: 11000 + s,
          isLarge: i % 9 === 0,
          canBuy: i % 17 !== 0,
          labels: i % 3 === 0 ? [{ code: "hit", color: "#E30613" }] : [],
          modifiers:
            i % 4 === 0
              ? [modifierGroup(id * 10, [modifierItem(50), modifierItem(70), modifierItem(90)])]
              : [],
        })
      }),
    ),
  )
}

test("menu reload store update", () => {
  const root = RootStoreModel.create({})
  const { menuStore } = root
  menuStore.setMenu(menuAnswer())
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    // every reload is a fresh answer, as it comes off the wire
    const answer = JSON.parse(JSON.stringify(menuAnswer()))
    const start = process.hrtime.bigint()
    menuStore.setMenu(answer)
    // the views the screen reads right after: the plain list and the product index
    const rows = menuStore.menu.reduce((sum, s) => sum + s.data.length, 0)
    const found = menuStore.getItem(20000 + PRODUCTS - 1, 11000 + SECTIONS - 1)
    times.push(Number(process.hrtime.bigint() - start) / 1e6)
    expect([rows, found?.id]).toEqual([PRODUCTS, 20000 + PRODUCTS - 1])
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  const worst = times[times.length - 1]
  console.log(
    `Menu reload of ${PRODUCTS} products, store update: median ${median.toFixed(1)} ms, ` +
      `worst ${worst.toFixed(1)} ms (budget ${BUDGET_MS} ms) ${median <= BUDGET_MS ? "ok" : "OVER"}`,
  )
})
