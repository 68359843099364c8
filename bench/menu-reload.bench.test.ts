// Cost of the store updates behind the menu, on the substitute server's own answers for its
// 600-product menu and one ten times larger: a pulled refresh replacing the menu already held
// (the O(n²) reconcile of a whole array must not come back), and a search for a common word.
// Run: npx jest --config bench/jest.config.js bench/menu-reload.bench.test.ts
import { execFileSync } from "node:child_process"
import path from "node:path"

import { RootStoreModel } from "../app/models/root-store"

const RELOAD_BUDGET_MS = 50
const SEARCH_BUDGET_MS = 16
const SCALES = [1, 10]
const WORD = "ролл"
const RUNS = 10

interface Answers {
  menu: { sections: { id: number; data: { id: number }[] }[] }
  search: { items: unknown[]; tags: unknown[] }
}

function answersAt(scale: number): Answers {
  const root = path.resolve(__dirname, "..")
  const text = execFileSync("npx", ["tsx", "bench/menu-answers.ts", String(scale), WORD], {
    cwd: root,
    maxBuffer: 256 * 1024 * 1024,
    encoding: "utf8",
  })
  return JSON.parse(text) as Answers
}

/** Median and worst of `RUNS` timings of `run`, each on a fresh copy of the answer. */
function time(answer: unknown, run: (fresh: unknown) => void) {
  const text = JSON.stringify(answer)
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // every update is a fresh answer, as it comes off the wire
    const fresh: unknown = JSON.parse(text)
    const start = process.hrtime.bigint()
    run(fresh)
    times.push(Number(process.hrtime.bigint() - start) / 1e6)
  }
  times.sort((a, b) => a - b)
  return { median: times[Math.floor(times.length / 2)], worst: times[times.length - 1] }
}

test("menu reload and search, store update, 600 and 6,000 products", () => {
  const lines: string[] = []
  const medians: [number, number][] = []
  for (const scale of SCALES) {
    const { menu, search } = answersAt(scale)
    const products = menu.sections.reduce((sum, section) => sum + section.data.length, 0)
    const lastSection = menu.sections[menu.sections.length - 1]!
    const lastProduct = lastSection.data[lastSection.data.length - 1]!

    const root = RootStoreModel.create({})
    const { menuStore, searchMenuStore } = root
    menuStore.setMenu(menu.sections)
    const reload = time(menu.sections, (sections) => {
      menuStore.setMenu(sections)
      // the views the screen reads right after: the plain list and the product index
      const rows = menuStore.menu.reduce((sum, section) => sum + section.data.length, 0)
      const found = menuStore.getItem(lastProduct.id, lastSection.id)
      expect([rows, found?.id]).toEqual([products, lastProduct.id])
    })
    const found = time(search, (answer) => {
      const { items, tags } = answer as Answers["search"]
      searchMenuStore.setTags(tags)
      searchMenuStore.setItems(items)
      expect(searchMenuStore.items.length).toBe(search.items.length)
    })
    const ok = (value: number, budget: number) => (value <= budget ? "ok" : "OVER")
    lines.push(
      `Menu reload of ${products} products, store update: median ${reload.median.toFixed(1)} ms, ` +
        `worst ${reload.worst.toFixed(1)} ms (budget ${RELOAD_BUDGET_MS} ms) ${ok(reload.median, RELOAD_BUDGET_MS)}`,
      `Search for «${WORD}» in ${products} products (${search.items.length} found), store update: ` +
        `median ${found.median.toFixed(1)} ms, worst ${found.worst.toFixed(1)} ms ` +
        `(budget ${SEARCH_BUDGET_MS} ms) ${ok(found.median, SEARCH_BUDGET_MS)}`,
    )
    medians.push([reload.median, found.median])
  }
  console.log(lines.join("\n"))
  for (const [reload, found] of medians) {
    expect(reload).toBeLessThanOrEqual(RELOAD_BUDGET_MS)
    expect(found).toBeLessThanOrEqual(SEARCH_BUDGET_MS)
  }
})
