/*
 * Walks the info screen in a real browser, signed out and signed in, and checks that the page and
 * the server agree. The tests share one browser, but each opens its own page. apiGuest gives the
 * digits and hash that openSignedIn needs, plus a client for the same account that asks the server
 * directly.
 */
import type { Browser } from "playwright-core"

import { apiGuest, openSignedIn, reopen } from "./account-helpers"
import { confirmCity, launchBrowser, openApp } from "./browser"
import { guestPress } from "./guest-press"
describe("account", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())

  it("invites a signed-out guest to sign in and hides the private entries", async () => {
    const { page, errors } = await openApp(browser, "/info")
    await confirmCity(page)
    await page.getByText("Давайте знакомится").waitFor()
    await page.getByRole("button", { name: "Указать телефон" }).waitFor()
    // count() does not wait, so zero would also pass on a half-drawn screen; the waits above make
    // sure the signed-out screen is there first.
    for (const entry of ["Личные данные", "Мои адреса", "История заказов", "Акции"]) {
      expect(await page.getByRole("button", { name: entry }).count()).toBe(0)
    }
    await page.getByRole("button", { name: "Тема приложения" }).waitFor()
    expect(errors).toEqual([])
  })

  it("edits the profile and shows the new name on the info screen after a reload", async () => {
    const { guest, digits, hash } = await apiGuest()
    const app = await openSignedIn(browser, digits, hash, "/info")
    await app.page.getByRole("button", { name: "Личные данные" }).click()
    await app.page.getByLabel("Имя").fill("Марина")
    // The spaces around the address must be gone by the time the server returns it below.
    await app.page.getByLabel("Email").fill("  marina@example.ru  ")
    await app.page.getByRole("button", { name: "Сохранить" }).click()
    // getByText ignores what is typed in a text field, so this needs the name drawn as text.
    await app.page.getByText("Марина").waitFor()

    const again = await reopen(app, "/info")
    await again.page.getByText("Марина").waitFor()
    const user = (await guest.get("/v3/user")).body.user as { name: string; email: string }
    expect(user).toEqual(expect.objectContaining({ name: "Марина", email: "marina@example.ru" }))
    expect(again.errors).toEqual([])
  })

  it("deletes the account: signed out, with the server's message, and the sign-in offered", async () => {
    const { guest, digits, hash } = await apiGuest()
    const { page, errors } = await openSignedIn(browser, digits, hash, "/info")
    await page.getByRole("button", { name: "Личные данные" }).click()
    await guestPress(page.getByRole("button", { name: "Удалить учетную запись" }))
    await page.getByText("Вы уверены?").waitFor()
    await guestPress(page.getByRole("button", { name: "Продолжить" }))
    await page.getByText("Аккаунт удалён").waitFor()
    await page.getByRole("button", { name: "Указать телефон" }).waitFor()
    // Asked only after the deletion message has shown; the client that worked for this account
    // must now be refused.
    expect((await guest.get("/v3/user")).status).toBe(401)
    expect(errors).toEqual([])
  })
})
