/*
 * Drives one guest session through the real root store over HTTP, against a server started inside
 * the test process with an in-memory database. The single test is one long chain: the token, cafe,
 * menu and basket gained by each step are needed by the next, so the steps cannot be reordered or
 * split up.
 */
import type { AddressInfo } from "node:net"

import type { FastifyInstance } from "fastify"
import { destroy } from "mobx-state-tree"

import { api, ordersApi } from "@/services/api"
import { clearUserCredentials } from "@/services/credentials"
import { until } from "@test/fixtures/timers"
import { clearBanners, pointApisAt, shownBanners } from "@test/loopback"

import { CHANGE_PAYSYSTEM_ID } from "./paysystem"
import { RootStoreModel, type RootStore } from "./root-store"
import { buildServer } from "../../server/src/app"

// A guest's whole way from sign-in to a placed order, against the substitute server.
describe("ordering against the substitute server", () => {
  let server: FastifyInstance
  let root: RootStore
  beforeAll(async () => {
    server = await buildServer({ db: ":memory:", otpCode: "1234" })
    // Port 0 lets the system pick a free port, so the address can be read only after `listen` has
    // resolved.
    await server.listen({ port: 0, host: "127.0.0.1" })
    pointApisAt(`http://127.0.0.1:${(server.server.address() as AddressInfo).port}/v3/`)
  })
  afterAll(async () => {
    destroy(root)
    await clearUserCredentials()
    api.apiBase.logOut()
    ordersApi.apiBase.logOut()
    await server.close()
  })

  it("signs in, picks a cafe, fills the basket and places a take-away order", async () => {
    clearBanners()
    root = RootStoreModel.create({ configStore: { pickUpMethod: "take-away" } })
    const { profileStore, configStore, menuStore, basketStore, ordersStore } = root

    expect((await profileStore.postOtp("+7 999 555 44 33"))?.kind).toBe("ok")
    expect((await profileStore.authenticate("+7 999 555 44 33", "1234"))?.kind).toBe("ok")
    expect(root.isAuthed).toBe(true)

    const cafe = configStore.restaurants[0]
    expect((await configStore.setCurrentPickUpRestaurant(cafe))?.kind).toBe("ok")
    await until(() => menuStore.menu.length > 0 && !menuStore.isLoading)

    // A missing price counts as 0 and drops out, and products with modifiers are skipped because
    // `addItem` is given no choice of them here.
    const product = menuStore.menu
      .flatMap((section) => section.data)
      .find((item) => item.canBuy && !item.modifiers?.length && (item.price ?? 0) > 0)
    expect(product).toBeDefined()
    expect((await basketStore.addItem(product!, 2))?.kind).toBe("ok")
    await until(() => basketStore.count === 2, 20000)
    expect(basketStore.fullPrice).toBe(basketStore.basket.price?.total)

    // Any system but the change one will do, which spares the test an amount to give change from.
    const paysystem = basketStore.basket.pay_systems.find((p) => p.id !== CHANGE_PAYSYSTEM_ID)
    basketStore.setPaySystem(paysystem!.id)
    basketStore.setCutlery(1)
    basketStore.setProp("userName", "Аня")
    const result = await basketStore.order()

    expect(result?.kind).toBe("ok")
    expect(ordersStore.lastOrder?.statusIsActive).toBe(true)
    // `until` stops waiting at its limit without failing the test, so the count is asserted again
    // below.
    await until(() => basketStore.count === 0 && !basketStore.isLoading, 20000)
    expect(basketStore.count).toBe(0)
    expect(shownBanners()).toEqual([])
  })
})
