// Cost of one write of the saved root snapshot after a change, on a realistic saved tree:
// 200 favourites, 200 search results, 20 addresses, 30 promotions.
// Run: npx jest --config bench/jest.config.js bench/snapshot.bench.test.ts
import AsyncStorage from "@react-native-async-storage/async-storage"
import { getSnapshot } from "mobx-state-tree"

import type { Product } from "../app/models/product"
import { RootStoreModel, type RootStoreSnapshotIn } from "../app/models/root-store"
import { createRootSnapshotWriter, savedRootSnapshot } from "../app/models/setup-root-store"
import { modifierGroup, modifierItem, product } from "../test/fixtures/menu"

/**
 * Held against the 95th percentile, not the median, so a few slow writes in a hundred already
 * weigh on the result.
 */
const BUDGET_MS = 2
const CHANGES = 200

/**
 * Everything follows from the id, so each run builds the same tree. Sections go from 10 to 21,
 * every third id has a label and every fourth a modifier group: id 12 gets section 10, a label and
 * group 120, while id 13 gets section 11 and neither.
 */
function realisticProduct(id: number) {
  return product(id, {
    sectionId: 10 + (id % 12),
    description: "Лапша удон, курица, брокколи, морковь, перец, соус терияки, кунжут, зелёный лук.",
    labels: id % 3 === 0 ? [{ code: "hit", color: "#E30613" }] : [],
    modifiers:
      id % 4 === 0
        ? [modifierGroup(id * 10, [modifierItem(50), modifierItem(70), modifierItem(90)])]
        : [],
  })
}

function address(key: number) {
  return {
    key,
    id: 500 + key,
    street: `Улица Строителей ${key}`,
    house: `${key + 1}к2`,
    flat: `${key + 10}`,
    entrance: "2",
    floor: "5",
    coordinates: { x: 56.83 + key / 1000, y: 60.6 },
    city: 1,
    isValid: true,
  }
}

function promo(id: number) {
  return {
    id,
    title: `Акция ${id}: вторая порция в подарок`,
    text: "Закажите два вока и получите третий бесплатно. ".repeat(4),
    image_detail: { url: `https://img.example/promo/${id}/detail.jpg` },
    image_slider: { url: `https://img.example/promo/${id}/slider.jpg` },
    image_list: { url: `https://img.example/promo/${id}/list.jpg` },
  }
}

/**
 * Search results take ids 1001 to 1200 and favourites 1 to 200, so no product id stands in both
 * lists. Each list holds 50 products with a modifier group.
 */
function savedTree(): RootStoreSnapshotIn {
  const ids = Array.from({ length: 200 }, (_, i) => i + 1)
  const base = {
    favouriteStore: { items: ids.map((id) => ({ ...realisticProduct(id), isLarge: false })) },
    searchMenuStore: {
      tags: [1, 2, 3, 4, 5].map((id) => ({ id, title: `Тег ${id}` })),
      items: ids.map((id) => realisticProduct(id + 1000)),
    },
    promosStore: { promos: Array.from({ length: 30 }, (_, i) => promo(i + 1)) },
  }
  // Typed as unknown so that the model's own check at run time, not the compiler, decides whether
  // the addresses can stay in.
  const full: unknown = {
    ...base,
    addressStore: { addresses: Array.from({ length: 20 }, (_, i) => address(i)) },
  }
  // should the address record not take this shape, measure the rest rather than nothing
  return (RootStoreModel.is(full) ? full : base) as RootStoreSnapshotIn
}

/**
 * Gives 0 when the store or its list is absent, which is how the test notices that savedTree fell
 * back to the tree without addresses and says so in the printed line.
 */
function savedAddressCount(snapshot: object): number {
  const store = (snapshot as { addressStore?: { addresses?: unknown[] } }).addressStore
  return store?.addresses?.length ?? 0
}

/**
 * Nearest-rank percentile; the list must already be sorted ascending. With 200 times, p = 95 gives
 * ceil(190) - 1, so index 189, and p = 50 gives index 99. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN
}

test("snapshot write after a change", () => {
  const root = RootStoreModel.create(savedTree())
  const withAddresses = savedAddressCount(getSnapshot(root)) === 20
  const item = modifierItem(50)
  // choose does nothing for a product without a modifier group, so such products are left out to
  // make its rounds real changes.
  const withGroups = (list: readonly Product[]) => list.filter((p) => p.modifiers.length > 0)
  const favourites = withGroups(root.favouriteStore.items)
  const results = withGroups(root.searchMenuStore.items)
  // The quantity grows with i, so coming back to a product still changes it: with 50 favourites,
  // rounds 1 and 51 both reach index 1, but set quantities 2 and 52.
  const choose = (list: Product[], i: number) => {
    const target = list[i % list.length]
    const group = target?.modifiers[0]
    if (group) target.updateMods(group.id, [{ ...item, quantity: i + 1 }])
  }
  // changes of the saved stores only: a change of an unsaved store writes nothing at all
  const changes = [
    (i: number) => root.configStore.setProp("policy", `https://lunori.example/policy/${i}`),
    (i: number) => choose(favourites, i),
    (i: number) => root.configStore.setRateTags(["Вкусно", "Быстро", `Тег ${i}`]),
    (i: number) => choose(results, i),
    () =>
      root.configStore.setProp(
        "pickUpMethod",
        root.configStore.pickUpMethod === "delivery" ? "take-away" : "delivery",
      ),
  ]
  // The cast holds only because the Jest setup puts a mock in place of the storage; mockClear and
  // the call count below depend on it.
  const setItem = AsyncStorage.setItem as jest.Mock
  const writeRootSnapshot = createRootSnapshotWriter()
  const write = () => writeRootSnapshot(getSnapshot(root))

  // Twenty rounds go through the five changes four times before timing starts, so the writer's
  // first write and code that is not yet optimised stay out of the figures.
  const WARM_UP = 20
  for (let i = 0; i < WARM_UP; i++) {
    changes[i % changes.length]?.(i)
    write()
  }
  const times: number[] = []
  for (let i = WARM_UP; i < WARM_UP + CHANGES; i++) {
    changes[i % changes.length]?.(i)
    // the storage mock records every call; keep its memory out of the figure
    setItem.mockClear()
    // The change is already applied when the clock starts. Taking the snapshot is part of write,
    // so its cost is included. The difference is in nanoseconds, and dividing by 1e6 gives
    // milliseconds.
    const start = process.hrtime.bigint()
    write()
    times.push(Number(process.hrtime.bigint() - start) / 1e6)
    // Nothing is awaited in between, so the writer has to call the storage exactly once before it
    // returns. A round that saved nothing would otherwise count as a very fast write.
    expect(setItem).toHaveBeenCalledTimes(1)
  }
  // The default sort compares numbers as text and would put 10 before 2, which would break
  // percentile.
  times.sort((a, b) => a - b)
  const median = percentile(times, 50)
  const p95 = percentile(times, 95)

  // for comparison: the whole saved snapshot serialised anew on every change
  const naive: number[] = []
  for (let i = 0; i < 50; i++) {
    // Adding 10000 gives values the timed rounds, which stop at i = 219, have not used, so these
    // are real changes too.
    changes[i % changes.length]?.(i + 10000)
    setItem.mockClear()
    const start = process.hrtime.bigint()
    // The promise is not awaited: the figure covers building and serialising the snapshot and
    // making the call, as it does for the writer above.
    void AsyncStorage.setItem("root", JSON.stringify(savedRootSnapshot(getSnapshot(root))))
    naive.push(Number(process.hrtime.bigint() - start) / 1e6)
  }
  naive.sort((a, b) => a - b)
  const size = JSON.stringify(getSnapshot(root)).length
  console.log(
    [
      `snapshot write after a change (${CHANGES} changes, saved tree ${(size / 1024).toFixed(0)} KB` +
        `${withAddresses ? "" : ", without addresses"})`,
      `  median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, budget ${BUDGET_MS} ms: ` +
        (p95 <= BUDGET_MS ? "within" : "OVER"),
      `  (whole snapshot serialised on every change: median ${percentile(naive, 50).toFixed(3)} ms)`,
    ].join("\n"),
  )
})
