/*
 * Checks that a banner raised before its host exists is held back, then shown exactly once.
 */
import { showMessage } from "react-native-flash-message"

import { showBanner, showPendingBanner } from "./banner"

// the library's own record of the drawn host, which the banner service asks
let mockHost: object | null = null
// Jest hoists this call above the imports; getCurrent reads mockHost when called, so the test can
// change it midway.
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
  // The second call finds nothing pending.
  showPendingBanner()
  expect(shown()).toEqual(["Не удалось подключиться к серверу"])
  showBanner("Неизвестная ошибка")
  expect(shown()).toEqual(["Не удалось подключиться к серверу", "Неизвестная ошибка"])
})
