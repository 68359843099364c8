import { showMessage } from "react-native-flash-message"

import { inOneBannerBurst, showBanner, showPendingBanner } from "./banner"

// the library's own record of the drawn host, which the banner service asks
let mockHost: object | null = null
jest.mock("react-native-flash-message", () => ({
  showMessage: jest.fn(),
  FlashMessageManager: { getCurrent: () => mockHost },
}))

const shown = () => jest.mocked(showMessage).mock.calls.map(([message]) => message.message)

test("a banner shown before the host is drawn appears once the host is there, and only once", () => {
  showBanner("Не удалось подключиться к серверу")
  expect(shown()).toEqual([])
  mockHost = {}
  showPendingBanner()
  showPendingBanner()
  expect(shown()).toEqual(["Не удалось подключиться к серверу"])
  showBanner("Неизвестная ошибка")
  expect(shown()).toEqual(["Не удалось подключиться к серверу", "Неизвестная ошибка"])
})

describe("banner bursts", () => {
  beforeEach(() => {
    mockHost = {}
    jest.mocked(showMessage).mockClear()
  })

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
    expect(shown()).toEqual([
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
    expect(shown()).toHaveLength(2)
  })
})
