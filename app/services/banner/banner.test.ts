import { clearBanners, shownBanners } from "../../../test/loopback"

import { inOneBannerBurst, showBanner } from "./banner"

describe("banner bursts", () => {
  beforeEach(clearBanners)

  it("shows each text once inside a burst, and every banner again outside one", async () => {
    await inOneBannerBurst(async () => {
      showBanner("Не удалось подключиться к серверу")
      await Promise.resolve()
      showBanner("Не удалось подключиться к серверу")
      showBanner("Неизвестная ошибка")
      // a nested burst belongs to the outer one
      await inOneBannerBurst(async () => showBanner("Неизвестная ошибка"))
    })
    showBanner("Не удалось подключиться к серверу")
    showBanner("Не удалось подключиться к серверу")
    expect(shownBanners().map((b) => b.message)).toEqual([
      "Не удалось подключиться к серверу",
      "Неизвестная ошибка",
      "Не удалось подключиться к серверу",
      "Не удалось подключиться к серверу",
    ])
  })

  it("ends the burst when its work throws", async () => {
    await expect(
      inOneBannerBurst(async () => {
        showBanner("Неизвестная ошибка")
        throw new Error("broken step")
      }),
    ).rejects.toThrow("broken step")
    showBanner("Неизвестная ошибка")
    expect(shownBanners()).toHaveLength(2)
  })
})
