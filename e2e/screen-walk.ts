// One guest's way through every main screen, as the journeys go: the cafe map, the menu, a pizza
// and its options, a wok and its layers, the basket, the sign-in, the checkout, the placed order,
// "Ещё", the cafes and the profile. Each stop is handed to `visit` once the screen is still.
import type { Locator, Page } from "playwright-core"

import { signIn, WAIT } from "./basket-helpers"
import { confirmCity } from "./browser"
import { settled } from "./journey-helpers"
import { compactStrip, largeStrip } from "./menu-helpers"

export const PIZZA = "Пицца «Маргарита»"

export type StopName =
  | "welcome"
  | "map"
  | "menu"
  | "product"
  | "product-options"
  | "product-added"
  | "wok"
  | "wok-items"
  | "wok-added"
  | "basket"
  | "change-alert"
  | "phone"
  | "code"
  | "checkout"
  | "order"
  | "more"
  | "cafes"
  | "profile"

/** Called at each stop with the screen's main button, when it has one. */
export type Visit = (stop: StopName, mainButton?: Locator) => Promise<void>

async function stop(page: Page, visit: Visit, name: StopName, mainButton?: Locator) {
  await settled(page)
  await visit(name, mainButton)
}

/** The sheet's own "Блюдо добавлено!"; the menu's, under the sheet, shows it too. */
const addedPopUp = (page: Page) =>
  page.getByText("Блюдо добавлено!").filter({ visible: true }).last()

/** Waits until `target` has faded in: it and every box around it fully opaque. */
async function fadedIn(page: Page, target: Locator) {
  await target.waitFor(WAIT)
  const element = await target.elementHandle()
  await page.waitForFunction(
    (shown) => {
      for (let node: Element | null = shown; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 0.99) return false
      }
      return true
    },
    element,
    { ...WAIT, polling: "raf" },
  )
}

/** Picks a layer of the wok on its carousel: the card in the middle is the first item. */
async function pickLayer(page: Page, layer: string, item: string) {
  await page.getByRole("button", { name: `Выбрать: ${layer}` }).click()
  await page.getByRole("button", { name: `Выбрать «${item}»` }).click()
  await page.getByRole("button", { name: `Выбрать другой: ${layer}` }).waitFor(WAIT)
}

/**
 * Walks a new guest (a fresh page on a freshly reset server, city question showing or coming)
 * through the main screens, signing in with `phoneDigits` on the way to the checkout.
 */
export async function walkScreens(page: Page, visit: Visit, phoneDigits = "9995550123") {
  await confirmCity(page)
  const toAddress = page.getByRole("button", { name: "Выбрать адрес доставки" })
  await toAddress.waitFor(WAIT)
  await stop(page, visit, "welcome", toAddress)

  await toAddress.click()
  await page.getByRole("tab", { name: "С собой" }).click()
  // the cafe's card under the map: its marker may lie off a small window
  await page
    .getByRole("button", { name: /^Садовая улица, 12/ })
    .first()
    .click()
  await page.locator('[aria-label="Кафе: Садовая улица, 12"][data-selected="true"]').waitFor(WAIT)
  const orderHere = page.getByRole("button", { name: "Закажу сюда" })
  await stop(page, visit, "map", orderHere)
  await orderHere.click()
  await page.waitForURL(/\/menu$/, WAIT)
  await page
    .getByRole("button", { name: /^Садовая улица, 12/ })
    .first()
    .waitFor(WAIT)
  await stop(page, visit, "menu")

  await largeStrip(page).getByRole("tab", { name: "Пицца" }).click()
  await page.getByRole("link", { name: `Открыть блюдо «${PIZZA}»` }).click()
  const sizes = page.getByRole("button", { name: "Размер: выбрать" })
  await sizes.waitFor(WAIT)
  const add = page.getByRole("button", { name: "Добавить", exact: true })
  await stop(page, visit, "product", add)
  await sizes.click()
  await page.getByRole("radio", { name: "30 см" }).click()
  const done = page.getByRole("button", { name: "Готово" })
  await stop(page, visit, "product-options", done)
  await done.click()
  await sizes.getByText("30 см").waitFor(WAIT)
  await add.click()
  await fadedIn(page, addedPopUp(page))
  // the sheet covers the tab bar: its own basket button shows the count
  await page.getByRole("button", { name: "Корзина: 1 товар на 580 ₽" }).waitFor(WAIT)
  await visit("product-added", add)
  await page.getByRole("button", { name: "Закрыть", exact: true }).click()
  await page.getByRole("button", { name: `Убрать одну: ${PIZZA}` }).waitFor(WAIT)

  // the menu has scrolled to the pizzas: the compact strip is the one pinned on screen
  await compactStrip(page).getByRole("tab", { name: "Собери свой вок" }).click()
  await page.getByRole("button", { name: "Собрать: Собери свой вок" }).click()
  const assemble = page.getByRole("button", { name: "Соберите свой вок" })
  await assemble.waitFor(WAIT)
  await stop(page, visit, "wok", assemble)
  await page.getByRole("button", { name: "Выбрать: Основа" }).click()
  const firstBase = page.getByRole("button", { name: /^Выбрать(, \d+ ₽)? «/ }).first()
  await firstBase.waitFor(WAIT)
  await stop(page, visit, "wok-items", firstBase)
  await firstBase.click()
  await page.getByRole("button", { name: "Выбрать другой: Основа" }).waitFor(WAIT)
  await pickLayer(page, "Лапша", "Удон")
  await pickLayer(page, "Соус", "Терияки")
  const toBasket = page.getByRole("button", { name: /^В корзину за \d+ ₽$/ })
  await settled(page)
  await toBasket.click()
  await fadedIn(page, addedPopUp(page))
  const sheetBasket = page.getByRole("button", { name: /^Корзина: 2 товара на \d+ ₽$/ })
  await sheetBasket.waitFor(WAIT)
  await visit("wok-added", toBasket)
  // straight from the sheet to the basket
  await sheetBasket.click()
  await page.getByRole("button", { name: `Больше: ${PIZZA}` }).waitFor(WAIT)
  const orderButton = page.getByRole("button", { name: /^Оформить заказ на \d/ })
  await stop(page, visit, "basket", orderButton)
  // another mode with a full basket: the warning that another cafe may price it otherwise
  await page.getByRole("tab", { name: "Доставка" }).filter({ visible: true }).first().click()
  const goOn = page.getByRole("button", { name: "Продолжить" })
  // the dialog fades in by a style sheet's animation, which the stillness wait does not see
  await fadedIn(page, goOn)
  await stop(page, visit, "change-alert", goOn)
  await page.getByRole("button", { name: "Отмена" }).click()
  await goOn.waitFor({ state: "detached", ...WAIT })
  await page.getByRole("button", { name: "Больше: Приборы" }).click()
  await orderButton.click()
  const phone = page.getByLabel("Номер телефона")
  await phone.waitFor(WAIT)
  await stop(page, visit, "phone", page.getByRole("button", { name: "Получить код" }))
  await signIn(page, phoneDigits, () => stop(page, visit, "code"))
  await page.getByLabel("Имя").waitFor(WAIT)
  await page.getByLabel("Имя").fill("Аня")
  await page.getByRole("button", { name: /^Способ оплаты/ }).click()
  await page.getByRole("button", { name: "Наличными" }).click()
  await page.getByRole("checkbox", { name: "Без сдачи" }).check()
  await stop(page, visit, "checkout", orderButton)
  await orderButton.click()
  await page
    .getByText(/^Заказ №\d+$/)
    .first()
    .waitFor(WAIT)
  await page.getByText("Принят", { exact: true }).filter({ visible: true }).first().waitFor(WAIT)
  await stop(page, visit, "order")

  await page.getByRole("tab", { name: "Ещё" }).click()
  const cafes = page.getByRole("button", { name: "Наши кафе" })
  await cafes.waitFor(WAIT)
  await stop(page, visit, "more")
  await cafes.click()
  await page
    .getByText("Садовая улица, 12", { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor(WAIT)
  await stop(page, visit, "cafes")
  await page.getByRole("link", { name: "Назад" }).click()
  await page.getByRole("button", { name: "Личные данные" }).click()
  await page.getByLabel("Имя").first().waitFor(WAIT)
  await stop(page, visit, "profile")
}
