/*
 * Takes one guest from the greeting through the phone number, a refused code and an accepted one,
 * on a server reset beforehand. The steps build on each other: the refused digits must still be in
 * the field when typing resumes. The server's request log is read last, to show that the second
 * attempt needed no new message.
 */
import type { Browser } from "playwright-core"

import { loggedRequests, serverControl, WAIT } from "./basket-helpers"
import { confirmCity, launchBrowser, openApp } from "./browser"

// the palette's red, as the browser reports it
const RED = "rgb(226, 14, 34)"

describe("sign-in by phone and code", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  beforeEach(() => serverControl("reset"))
  afterAll(() => browser.close())

  it("refuses a wrong code that stays in its cells in red until the guest types, then signs in and leaves the sign-in screens", async () => {
    const { page, errors } = await openApp(browser)
    await confirmCity(page)
    await page.getByRole("button", { name: "Войти" }).click()
    // opened from the greeting, the guest may skip
    await page.getByRole("button", { name: "Пропустить" }).waitFor(WAIT)

    const phone = page.getByLabel("Номер телефона")
    const getCode = page.getByRole("button", { name: "Получить код" })
    await phone.click()
    // Nine digits leave the button disabled; the tenth, 7, completes the number as +7 999 123 45
    // 67.
    await phone.pressSequentially("999123456")
    expect(await getCode.isDisabled()).toBe(true)
    await phone.pressSequentially("7")
    expect(await phone.inputValue()).toBe("+7 999 123 45 67")
    await getCode.click()

    const code = page.getByLabel("Код подтверждения")
    await code.waitFor(WAIT)
    expect([await code.getAttribute("autocomplete"), await code.getAttribute("inputmode")]).toEqual(
      ["one-time-code", "numeric"],
    )
    await page.getByText(/можно получить новый через \d+ сек/).waitFor(WAIT)
    expect(await page.getByRole("button", { name: "Получить новый код" }).isDisabled()).toBe(true)

    await code.pressSequentially("0000")
    await page.getByText("Неправильный код", { exact: true }).first().waitFor(WAIT)
    expect(await code.inputValue()).toBe("0000")
    // Exact matching leaves out longer texts that merely contain a zero, so the four matches are
    // the code's cells.
    const digits = page.getByText("0", { exact: true })
    expect(await digits.count()).toBe(4)
    expect(
      await digits.evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell).color)),
    ).toEqual(Array(4).fill(RED))

    // the first digit typed after the refusal starts the next code
    await code.pressSequentially("1")
    expect(await code.inputValue()).toBe("1")
    await page
      .getByText("Неправильный код", { exact: true })
      .waitFor({ state: "detached", ...WAIT })
    // Together with the 1 already typed this makes 1234, and no button is pressed to send it.
    await code.pressSequentially("234")
    await page
      .getByRole("button", { name: "Профиль" })
      .or(page.getByText("Меню", { exact: true }))
      .first()
      .waitFor(WAIT)
    await page.getByLabel("Код подтверждения").waitFor({ state: "detached", ...WAIT })
    // Retyping after a refusal must not request another message, so one entry is expected.
    const sent = (await loggedRequests()).filter((entry) => entry.path === "/v3/sms")
    expect(sent).toHaveLength(1)
    expect(errors).toEqual([])
  })
})
