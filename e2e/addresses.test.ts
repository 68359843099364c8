/*
 * Tests the delivery address screens: filling in a new address as a guest, and choosing or
 * deleting saved ones when signed in. The second test stores its addresses through the API before
 * the page opens, so the screens have rows to show from the start. It deletes one by a swipe and
 * then reads the list back from the server.
 */
import type { Browser, Page } from "playwright-core"

import { apiGuest, openSignedIn, reopen } from "./account-helpers"
import { flickLeft } from "./basket-helpers"
import { confirmCity, launchBrowser, openApp } from "./browser"
import { WAIT } from "./menu-helpers"

// Each test chains many browser waits, so the limit has to cover their sum and not just one of
// them.
jest.setTimeout(90000)

/**
 * The second saved address copies this one with another street, so only the street tells the two
 * rows apart.
 */
const SAVED = {
  street: "Садовая улица",
  house: "5",
  flat: "12",
  floor: "2",
  entrance: "1",
  city_id: 1,
}

/**
 * Gives null when the focused element has no aria-label, as when nothing is focused and the page
 * body counts as active.
 */
const focusedField = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null)

describe("delivery addresses", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())

  it("starts a new address inside a zone with no street, marks the required fields and focuses the empty house after a street", async () => {
    const { page, errors } = await openApp(browser, "/")
    await confirmCity(page)
    await page.getByRole("button", { name: "Выбрать адрес доставки" }).click()
    await page.getByText("Везите сюда").waitFor(WAIT)
    // the map's own move to the city names no street
    await page.getByRole("button", { name: "Улица: Выберите улицу" }).waitFor(WAIT)
    for (const label of ["Улица *", "Дом *", "Квартира *", "* — обязательные поля"]) {
      await page.getByText(label, { exact: true }).waitFor(WAIT)
    }
    // The exact match matters: a label drawn as «Подъезд *» would not fit, so this also shows that
    // the entrance is optional.
    await page.getByText("Подъезд", { exact: true }).waitFor(WAIT)

    await page.getByRole("button", { name: "Улица: Выберите улицу" }).click()
    await page.getByRole("textbox", { name: "Улица" }).fill("Лес")
    await page.getByRole("button", { name: "Лесная улица" }).click()
    const house = page.getByRole("textbox", { name: "Дом" })
    await house.waitFor(WAIT)
    // Focus may arrive after the field is drawn, so it is waited for and not read just once.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("aria-label") === "Дом",
      undefined,
      WAIT,
    )
    expect([await house.inputValue(), await focusedField(page)]).toEqual(["", "Дом"])
    expect(errors).toEqual([])
  })

  it("leaves the address choice by «Отмена» and deletes a saved address by a swipe to the left", async () => {
    const { guest, digits, hash } = await apiGuest()
    await guest.post("/v3/user/address", { fields: SAVED })
    await guest.post("/v3/user/address", { fields: { ...SAVED, street: "Лесная улица" } })
    const choice = await openSignedIn(browser, digits, hash, "/select-address")
    await choice.page.getByText("Куда доставить").waitFor(WAIT)
    await choice.page.getByRole("button", { name: "Отмена" }).waitFor(WAIT)
    expect(await choice.page.getByRole("button", { name: "Назад" }).count()).toBe(0)

    const { page, errors } = await reopen(choice, "/info/addresses")
    // The pattern is tied to the end only, so text before the street, such as a city, is allowed.
    const row = page.getByText(/Садовая улица 5$/)
    await row.waitFor(WAIT)
    // flickLeft looks for an exact text, so it gets the row's whole text and not the pattern.
    await flickLeft(page, (await row.textContent()) ?? "")
    await row.waitFor({ state: "detached", ...WAIT })
    await page.getByText(/Лесная улица 5$/).waitFor(WAIT)
    const left = (await guest.get("/v3/user/address")).body.items as { street: string }[]
    expect(left.map((address) => address.street)).toEqual(["Лесная улица"])
    expect(errors).toEqual([])
  })
})
