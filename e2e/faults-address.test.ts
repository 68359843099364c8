import type { Browser, Page } from "playwright-core"

import { apiGuest, reopen, signedInProfile } from "./account-helpers"
import { serverControl, WAIT } from "./basket-helpers"
import { launchBrowser } from "./browser"
import {
  type FaultStep,
  logBanners,
  QUICK_KINDS,
  runFaultStep,
  unexpectedErrors,
} from "./fault-helpers"
import { confirmCity } from "./menu-helpers"
import { waitForPin } from "./places-helpers"

// A new delivery address while its zone test or its save fails once by each kind: the map stays
// open with what the guest typed, and trying again saves it.

const saveButton = (page: Page) =>
  page.getByRole("button", { name: "Везите сюда", disabled: false })
const flatField = (page: Page) => page.getByRole("textbox", { name: "Квартира" })

/** From the menu's place block to the delivery map, with the street picked. */
async function openNewAddress(page: Page) {
  const place = /^(Укажите адрес доставки|Светлоярск, Садовая улица)/
  await page.getByRole("button", { name: place }).first().click()
  const newAddress = page.getByRole("button", { name: "Новый адрес" })
  await newAddress.waitFor(WAIT)
  await newAddress.click()
  // a signed-in guest names the city of the new address first
  await confirmCity(page)
  await page.getByRole("button", { name: /^Улица/ }).click()
  await page.getByRole("textbox", { name: "Улица" }).fill("Сад")
  await page.getByRole("button", { name: "Садовая улица" }).click()
}

const houseField = (page: Page) => page.getByRole("textbox", { name: "Дом" })

/** The new address typed on the map: street, house and flat, its zone test passed. */
async function typeNewAddress(page: Page, house: string, flat: string) {
  await openNewAddress(page)
  await houseField(page).fill(house)
  await houseField(page).blur()
  await waitForPin(page, "Везите сюда")
  await flatField(page).fill(flat)
  await saveButton(page).waitFor(WAIT)
}

const houseOf = (attempt: number) => String(3 + attempt * 2)
const flatOf = (attempt: number) => String(20 + attempt)

const SAVE: FaultStep = {
  call: "address save",
  route: "POST /v3/user/address",
  kinds: QUICK_KINDS,
  act: async (page, arm, attempt) => {
    await typeNewAddress(page, houseOf(attempt), flatOf(attempt))
    await arm()
    await saveButton(page).click()
  },
  kept: async (page, attempt) => {
    expect(await flatField(page).inputValue()).toBe(flatOf(attempt))
    await saveButton(page).waitFor(WAIT)
  },
  retry: async (page, attempt) => {
    await saveButton(page).click()
    await page.getByRole("button", { name: "Новый адрес" }).waitFor({ state: "hidden", ...WAIT })
    await page
      .getByRole("button", { name: new RegExp(`^Светлоярск, Садовая улица ${houseOf(attempt)}`) })
      .first()
      .waitFor(WAIT)
  },
}

// the house typed on the map is tested against the delivery zones when the field is left
const CHECK: FaultStep = {
  call: "address check",
  route: "POST /v3/address/check",
  kinds: QUICK_KINDS,
  act: async (page, arm, attempt) => {
    await openNewAddress(page)
    await houseField(page).fill(houseOf(attempt))
    await arm()
    await houseField(page).blur()
  },
  kept: async (page, attempt) => {
    expect(await houseField(page).inputValue()).toBe(houseOf(attempt))
  },
  // the guest types the house again (the next one); its test passes and the address is saved
  retry: async (page, attempt) => {
    await houseField(page).fill(String(2 + attempt * 2))
    await houseField(page).blur()
    await waitForPin(page, "Везите сюда")
    await flatField(page).fill(flatOf(attempt))
    await saveButton(page).click()
    await page.getByRole("button", { name: "Новый адрес" }).waitFor({ state: "hidden", ...WAIT })
  },
}

describe("one failed address call: one banner, the typed address kept, the retry saves it", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  beforeEach(() => serverControl("reset"))
  afterAll(() => browser.close())

  it("saves a new delivery address after each kind of failure of its save and its zone test", async () => {
    const { digits, hash } = await apiGuest()
    const profile = await signedInProfile(browser, digits, hash)
    await logBanners(profile.page)
    const { page, errors } = await reopen(profile, "/menu")
    await runFaultStep(page, SAVE)
    await runFaultStep(page, CHECK)
    expect(unexpectedErrors(errors)).toEqual([])
  }, 180_000)
})
