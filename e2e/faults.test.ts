import type { Browser, Page } from "playwright-core"

import type { TestClient } from "../server/test/test-server"

import { serverControl, WAIT } from "./basket-helpers"
import {
  advanceOrders,
  apiGuest,
  CASH_PAYSYSTEM_ID,
  nextPaymentWindow,
  ONLINE_PAYSYSTEM_ID,
  placeOrder,
  reopen,
  signedInProfile,
} from "./account-helpers"
import { type AppPage, baseUrl, launchBrowser } from "./browser"
import { guestPress } from "./guest-press"
import {
  ALL_KINDS,
  type FaultKind,
  type FaultStep,
  logBanners,
  openWatched,
  QUICK_KINDS,
  runFaultCase,
  runFaultStep,
  unexpectedErrors,
} from "./fault-helpers"
import { basketTab, confirmCity, largeStrip, reachAfterReload } from "./menu-helpers"

// Each journey is one page carried from step to step; each step fails its call once by every kind
// in turn and then does it again. A call that never answers costs the client's 10 s: that kind is
// kept for the calls where the guest waits on it (the menu, putting a dish in, the code, the order).

const menuTab = (page: Page) => largeStrip(page).getByRole("tab", { name: "Вок", exact: true })
const menuShown = (page: Page) => menuTab(page).waitFor(WAIT)
const menuRetry = (page: Page) => page.getByRole("button", { name: "Загрузить меню ещё раз" })

/** The app opened again at the same address: the city question when it is asked, the menu. */
async function startedAgain(page: Page) {
  await page.reload()
  await reachAfterReload(page, menuTab(page))
}

const START: FaultStep[] = [
  {
    call: "configuration",
    route: "GET /v3/configuration",
    kinds: QUICK_KINDS,
    reloads: true,
    retryReloads: true,
    act: async (page, arm) => {
      await arm()
      await page.reload()
    },
    // the city the app knows still brings the menu
    kept: (page) => reachAfterReload(page, menuTab(page)),
    retry: startedAgain,
  },
  {
    call: "restaurants",
    route: "GET /v3/restaurants",
    // the start asks for the cafes twice in a row, and the browser resends a dropped request by
    // itself: a dropped connection cannot be aimed at one of the two
    kinds: ["status", "envelope", "garbage"],
    reloads: true,
    retryReloads: true,
    act: async (page, arm) => {
      await arm()
      await page.reload()
    },
    kept: (page) => reachAfterReload(page, menuTab(page)),
    retry: startedAgain,
  },
  {
    call: "menu",
    route: "GET /v3/menu",
    // the start asks for the search's tags on the same path right after the menu, and a dropped
    // connection is armed for several requests: it would fail both (the menu's own browser test
    // drops every menu request)
    kinds: ["status", "envelope", "garbage", "hang"],
    reloads: true,
    act: async (page, arm) => {
      await arm()
      await page.reload()
    },
    // a menu that could not come says so with a way to ask again (or came with the city)
    kept: (page) => reachAfterReload(page, menuRetry(page).or(menuTab(page)).first()),
    retry: async (page) => {
      if (await menuRetry(page).isVisible()) await menuRetry(page).click()
      await menuShown(page)
    },
  },
]

const SEARCHES = ["удон", "соба", "ролл", "суп"]
const DISH = "Удон с креветками и овощами"

const searchField = (page: Page) => page.getByRole("textbox", { name: "Поиск" })

/** The basket tab's label: "Корзина", or the basket's total. */
const basketLabel = async (page: Page) => (await basketTab(page).first().textContent()) ?? ""

/** Waits until the basket tab shows another label than `before`. */
async function basketLabelLeaves(page: Page, before: string) {
  const other = new RegExp(`^(?!${before.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$)`)
  await basketTab(page).filter({ hasText: other }).first().waitFor(WAIT)
}

/** One more of the dish from its menu card: the bag at first, the plus of its counter then. */
async function putOneMore(page: Page) {
  const first = page.getByRole("button", { name: `В корзину: ${DISH}` }).first()
  if (await first.isVisible()) await first.click()
  else
    await page
      .getByRole("button", { name: `Добавить ещё: ${DISH}` })
      .first()
      .click()
}

const more = (page: Page) => page.getByRole("button", { name: `Больше: ${DISH}` })
const putBack = (page: Page) => page.getByRole("button", { name: `Вернуть: ${DISH}` })

// the basket label before each try
let labelBefore = ""

const MENU: FaultStep[] = [
  {
    call: "menu search",
    route: "GET /v3/menu/search",
    kinds: QUICK_KINDS,
    act: async (page, arm, attempt) => {
      await arm()
      await searchField(page).fill(SEARCHES[attempt])
    },
    kept: async (page, attempt) => {
      expect(await searchField(page).inputValue()).toBe(SEARCHES[attempt])
    },
    // the keyboard's search key asks again
    retry: async (page, attempt) => {
      await searchField(page).press("Enter")
      await page
        .getByLabel("Результаты поиска")
        .getByRole("button", { name: new RegExp(SEARCHES[attempt], "i") })
        .first()
        .waitFor(WAIT)
    },
  },
  {
    call: "basket add",
    route: "POST /v3/basket",
    kinds: ALL_KINDS,
    act: async (page, arm) => {
      labelBefore = await basketLabel(page)
      await arm()
      await putOneMore(page)
    },
    kept: async (page) => {
      expect(await basketLabel(page)).toBe(labelBefore)
    },
    retry: async (page) => {
      await putOneMore(page)
      await basketLabelLeaves(page, labelBefore)
    },
  },
  {
    call: "basket get",
    route: "GET /v3/basket",
    kinds: QUICK_KINDS,
    // the dish goes in; the basket fetched after it fails, so the tab cannot know yet
    act: async (page, arm) => {
      labelBefore = await basketLabel(page)
      await arm()
      await putOneMore(page)
    },
    kept: async (page) => {
      expect(await basketLabel(page)).toBe(labelBefore)
    },
    retry: async (page) => {
      await putOneMore(page)
      await basketLabelLeaves(page, labelBefore)
    },
  },
  {
    call: "basket change quantity",
    route: "PATCH /v3/basket",
    kinds: QUICK_KINDS,
    act: async (page, arm) => {
      labelBefore = await basketLabel(page)
      await arm()
      await more(page).click()
    },
    kept: async (page) => {
      expect(await basketLabel(page)).toBe(labelBefore)
    },
    retry: async (page) => {
      await more(page).click()
      await basketLabelLeaves(page, labelBefore)
    },
  },
  {
    call: "basket delete",
    route: "DELETE /v3/basket",
    kinds: QUICK_KINDS,
    act: async (page, arm) => {
      await page.getByRole("button", { name: `Удалить: ${DISH}` }).click()
      await arm()
      await page.getByRole("button", { name: "Удалить", exact: true }).click()
    },
    // the line stays in the basket, not offered back
    kept: async (page) => {
      await more(page).waitFor(WAIT)
      expect(await putBack(page).count()).toBe(0)
    },
    // deleted this time, and put back for the next try
    retry: async (page) => {
      const confirm = page.getByRole("button", { name: "Удалить", exact: true })
      if (!(await confirm.isVisible())) {
        await page.getByRole("button", { name: `Удалить: ${DISH}` }).click()
      }
      await confirm.click()
      await putBack(page).click()
      await more(page).waitFor(WAIT)
    },
  },
]

const PHONE_DIGITS = "9995551122"
const phoneField = (page: Page) => page.getByLabel("Номер телефона")
const codeField = (page: Page) => page.getByLabel("Код подтверждения")
const wrongCode = (page: Page) => page.getByText("Неправильный код", { exact: true })
const getCode = (page: Page) => page.getByRole("button", { name: "Получить код" })
const nameField = (page: Page) => page.getByLabel("Имя")

const SIGN_IN: FaultStep[] = [
  {
    call: "sign-in phone",
    route: "POST /v3/sms",
    kinds: QUICK_KINDS,
    act: async (page, arm) => {
      await arm()
      await getCode(page).click()
    },
    kept: async (page) => {
      expect(await phoneField(page).inputValue()).toBe("+7 999 555 11 22")
    },
    retry: async (page) => {
      await getCode(page).click()
      await codeField(page).waitFor(WAIT)
    },
  },
  {
    call: "sign-in code",
    route: "POST /v3/authenticate",
    kinds: ALL_KINDS,
    act: async (page, arm) => {
      await arm()
      await codeField(page).pressSequentially("1234")
    },
    // the server's own refusal keeps the code in red until the guest types a new one; a call lost
    // on the way keeps it without calling it wrong
    kept: async (page, _attempt, kind) => {
      if (kind === "envelope") {
        await wrongCode(page).waitFor(WAIT)
        expect(await codeField(page).inputValue()).toBe("1234")
      } else {
        expect(await codeField(page).inputValue()).toBe("1234")
        expect(await wrongCode(page).count()).toBe(0)
      }
    },
    retry: async (page, _attempt, kind) => {
      // after a refusal the first digit typed starts the new code
      if (kind === "envelope") await codeField(page).pressSequentially("1234")
      else {
        await codeField(page).press("Backspace")
        await codeField(page).pressSequentially("4")
      }
      await codeField(page).waitFor({ state: "detached", ...WAIT })
    },
  },
  {
    call: "profile save",
    route: "PATCH /v3/user",
    kinds: QUICK_KINDS,
    act: async (page, arm, _attempt, kind) => {
      await nameField(page).fill(`Аня ${kind}`)
      await arm()
      await page.getByRole("button", { name: "Сохранить" }).click()
    },
    kept: async (page, _attempt, kind) => {
      expect(await nameField(page).inputValue()).toBe(`Аня ${kind}`)
    },
    // a saved profile goes back to the list it was opened from
    retry: async (page) => {
      await page.getByRole("button", { name: "Сохранить" }).click()
      await nameField(page).waitFor({ state: "detached", ...WAIT })
    },
  },
]

/**
 * A new guest signs in from the greeting and edits the profile; each step whose kinds include
 * `kind` fails once on the way, the others go through.
 */
async function signInJourney(browser: Browser, kind: FaultKind) {
  await serverControl("limits", undefined, "DELETE")
  const { page, errors } = await openWatched(browser, "/")
  await confirmCity(page)
  await page.getByRole("button", { name: "Войти" }).click()
  await phoneField(page).click()
  await phoneField(page).pressSequentially(PHONE_DIGITS)
  const [phone, code, profile] = SIGN_IN
  if (phone.kinds.includes(kind)) await runFaultCase(page, phone, kind)
  else {
    await getCode(page).click()
    await codeField(page).waitFor(WAIT)
  }
  if (code.kinds.includes(kind)) await runFaultCase(page, code, kind)
  else {
    await codeField(page).pressSequentially("1234")
    await codeField(page).waitFor({ state: "detached", ...WAIT })
  }
  if (profile.kinds.includes(kind)) {
    await page.getByText("Ещё", { exact: true }).first().click()
    await page.getByRole("button", { name: "Личные данные" }).click()
    await runFaultCase(page, profile, kind)
  }
  expect(unexpectedErrors(errors)).toEqual([])
  await page.context().close()
}

const orderButton = (page: Page) => page.getByRole("button", { name: /^Оформить заказ на \d/ })
const commentField = (page: Page) => page.getByLabel("Комментарий для заказа")
const payButton = (page: Page) => page.getByRole("button", { name: "Оплатить заказ" })
const rateAsk = (page: Page) => page.getByText("Оцените последний заказ")

/** From the menu: the dish into the basket, cutlery, the order button, the comment and the card. */
async function checkoutWithDish(page: Page, comment: string) {
  await page.getByRole("tab", { name: "Меню" }).first().click()
  await putOneMore(page)
  await basketTab(page).filter({ hasText: "₽" }).first().click()
  await page.getByRole("button", { name: "Больше: Приборы" }).click()
  await orderButton(page).click()
  await commentField(page).fill(comment)
  await page.getByRole("button", { name: /^Способ оплаты/ }).click()
  await page.getByRole("button", { name: "Картой при получении" }).click()
}

function orderSteps(app: AppPage, guest: TestClient): FaultStep[] {
  return [
    {
      call: "order create",
      route: "POST /v3/order",
      kinds: ALL_KINDS,
      act: async (page, arm, _attempt, kind) => {
        await checkoutWithDish(page, `Домофон ${kind}`)
        await arm()
        await orderButton(page).click()
      },
      kept: async (page, _attempt, kind) => {
        expect(await commentField(page).inputValue()).toBe(`Домофон ${kind}`)
        await page
          .getByRole("button", { name: "Способ оплаты: Картой при получении" })
          .waitFor(WAIT)
      },
      retry: async (page) => {
        await orderButton(page).click()
        await page
          .getByText(/^Заказ №\d+$/)
          .first()
          .waitFor(WAIT)
      },
    },
    {
      call: "payment start",
      route: "GET /v3/user/order/",
      kinds: QUICK_KINDS,
      act: async (page, arm) => {
        await arm()
        await payButton(page).click()
      },
      kept: (page) => payButton(page).waitFor(WAIT),
      // the payment page opens; the guest closes it unpaid, for the next try
      retry: async (page) => {
        const payment = nextPaymentWindow(app)
        await payButton(page).click()
        await (await payment).close()
        // the screen notices the closed page on its next look
        await page
          .getByRole("progressbar", { name: "Загрузка" })
          .filter({ visible: true })
          .first()
          .waitFor({
            state: "detached",
            ...WAIT,
          })
      },
    },
    {
      call: "order rating",
      route: "POST /v3/user/order/",
      kinds: QUICK_KINDS,
      reloads: true,
      // a new finished order for each try, which the tabs ask to rate
      act: async (page, arm, _attempt, kind) => {
        await placeOrder(guest, CASH_PAYSYSTEM_ID)
        await advanceOrders(3)
        await page.goto(`${baseUrl()}/menu`)
        await reachAfterReload(page, rateAsk(page))
        await page.getByRole("button", { name: "Оценка 5: Отлично" }).click()
        await page.getByLabel("Комментарий").fill(`Всё вкусно ${kind}`)
        await arm()
        await page.getByRole("button", { name: "Отправить" }).click()
      },
      kept: async (page, _attempt, kind) => {
        expect(await page.getByLabel("Комментарий").inputValue()).toBe(`Всё вкусно ${kind}`)
      },
      retry: async (page) => {
        await page.getByRole("button", { name: "Отправить" }).click()
        await page.getByText("Благодарим за отзыв").waitFor(WAIT)
      },
    },
    {
      call: "orders list",
      route: "GET /v3/user/orders",
      kinds: QUICK_KINDS,
      reloads: true,
      retryReloads: true,
      // the orders come at every start; without them the rest of the app still works
      act: async (page, arm) => {
        await arm()
        await page.reload()
      },
      kept: (page) => reachAfterReload(page, menuTab(page)),
      retry: async (page) => {
        await startedAgain(page)
        await page.getByText("Ещё", { exact: true }).first().click()
        await page.getByRole("button", { name: "История заказов" }).click()
        await page
          .getByRole("button", { name: /^Заказ №/ })
          .first()
          .waitFor(WAIT)
        await page.getByRole("tab", { name: "Меню" }).first().click()
      },
    },
  ]
}

describe("one failed call at every step: one banner, nothing lost, the retry works", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  beforeEach(() => serverControl("reset"))
  afterAll(() => browser.close())

  it("opening the app and choosing the city", async () => {
    const { page, errors } = await openWatched(browser, "/menu")
    await confirmCity(page)
    await menuShown(page)
    for (const step of START) await runFaultStep(page, step)
    expect(unexpectedErrors(errors)).toEqual([])
  }, 180_000)

  it("searching the menu, filling the basket and changing it", async () => {
    const { page, errors } = await openWatched(browser, "/menu")
    await confirmCity(page)
    await menuShown(page)
    await guestPress(page.getByRole("button", { name: "Поиск по меню" }))
    await page.getByLabel("Результаты поиска").getByRole("button").first().waitFor(WAIT)
    await runFaultStep(page, MENU[0])
    await page.getByRole("button", { name: "Отмена" }).click()
    const [, add, fetchBasket, change, remove] = MENU
    await runFaultStep(page, add)
    await runFaultStep(page, fetchBasket)
    // a second line, so the basket is not left empty by a delete
    await page.getByRole("button", { name: "В корзину: Удон с лососем в сливочном соусе" }).click()
    await page
      .getByRole("button", { name: "Убрать одну: Удон с лососем в сливочном соусе" })
      .waitFor(WAIT)
    await basketTab(page).filter({ hasText: "₽" }).first().click()
    await runFaultStep(page, change)
    await runFaultStep(page, remove)
    expect(unexpectedErrors(errors)).toEqual([])
  }, 180_000)

  it("ordering, paying and rating, signed in", async () => {
    const { guest, digits, hash } = await apiGuest()
    const profile = await signedInProfile(browser, digits, hash)
    await logBanners(profile.page)
    const app = await reopen(profile, "/menu")
    const { page, errors } = app
    // take-away from the first cafe, so the order needs no address
    await page.getByRole("tab", { name: "С собой" }).first().click()
    await page.getByRole("button", { name: "Укажите ресторан" }).first().click()
    await page.getByRole("button", { name: /^Садовая улица, 12/ }).click()
    await page
      .getByRole("button", { name: /^Садовая улица, 12/ })
      .first()
      .waitFor(WAIT)
    const [create, pay, rate, list] = orderSteps(app, guest)
    await runFaultStep(page, create)

    const order = await placeOrder(guest, ONLINE_PAYSYSTEM_ID)
    await page.goto(`${baseUrl()}/order/${order.id}?orderNumber=${order.number}`)
    await reachAfterReload(page, payButton(page))
    await runFaultStep(page, pay)
    await runFaultStep(page, rate)
    await runFaultStep(page, list)
    expect(unexpectedErrors(errors)).toEqual([])
  }, 180_000)

  it.each(ALL_KINDS)("signing in and saving the profile, one call failed by %s", (kind) =>
    signInJourney(browser, kind),
  )
})
