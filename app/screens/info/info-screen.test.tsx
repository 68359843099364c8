/*
 * Renders the information tab for signed-in and signed-out guests in two cities and compares the
 * entries, order included, with the expected ones. Each case gives a store snapshot, the entry
 * names and the texts of the heading.
 */
import { NavigationContainer } from "@react-navigation/native"
import { screen } from "@testing-library/react-native"

import { RootStoreProvider, type RootStoreSnapshotIn } from "@/models"
import { destroyRoots, makeRoot } from "@test/fixtures/root"
import { renderThemed } from "@test/fixtures/themed"
import { pointApisAt } from "@test/loopback"

import { InfoScreen } from "./info-screen"

// The address is on this machine, so a request started by the screen does not go out to a real
// server.
beforeAll(() => pointApisAt("http://127.0.0.1:9/v3/"))
afterEach(destroyRoots)

/**
 * The order within both lists matters, since the expected results are spread from them: private
 * entries, public ones, then payment.
 */
const PUBLIC = ["Наши кафе", "О доставке", "О приложении", "Тема приложения"]
const PRIVATE = ["Личные данные", "Мои адреса", "История заказов", "Акции"]
// the first default city has no payment page, the second has one
const WITHOUT_PAYMENT = 1
const WITH_PAYMENT = 2

function renderInfo(snapshot: RootStoreSnapshotIn) {
  const store = makeRoot(snapshot)
  renderThemed(
    <RootStoreProvider value={store}>
      <NavigationContainer>
        <InfoScreen />
      </NavigationContainer>
    </RootStoreProvider>,
  )
}

/**
 * The screen has further buttons, such as the one for feedback, so the labels are narrowed to
 * known entry names in screen order. The title of a new entry has to be added to the lists above,
 * or it is filtered out here unnoticed.
 */
const entryNames = () =>
  screen
    .getAllByRole("button")
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => [...PUBLIC, ...PRIVATE, "Онлайн-оплата"].includes(name))

describe("info screen", () => {
  it.each<[string, RootStoreSnapshotIn, string[], string[]]>([
    ["a signed-out guest", { configStore: { currentCity: WITHOUT_PAYMENT } }, PUBLIC, []],
    [
      "a signed-out guest in a city with online payment",
      { configStore: { currentCity: WITH_PAYMENT } },
      [...PUBLIC, "Онлайн-оплата"],
      [],
    ],
    [
      "a signed-in guest with a name",
      {
        configStore: { currentCity: WITHOUT_PAYMENT },
        profileStore: { currentUser: { phone: "79990001122", name: "Аня" } },
      },
      [...PRIVATE, ...PUBLIC],
      ["Аня", "+7 (999) 000-11-22"],
    ],
    [
      "a signed-in guest without a name",
      {
        configStore: { currentCity: WITH_PAYMENT },
        profileStore: { currentUser: { phone: "79990001122", name: "" } },
      },
      [...PRIVATE, ...PUBLIC, "Онлайн-оплата"],
      ["+7 (999) 000-11-22"],
    ],
  ])("lists the entries for %s", (_case, snapshot, entries, heading) => {
    renderInfo(snapshot)
    // The named guest in city 1 gets 4 private and 4 public entries, 8 in all; the nameless one in
    // city 2 gets the payment entry as a ninth.
    expect(entryNames()).toEqual(entries)
    for (const text of heading) expect(screen.getByText(text)).toBeTruthy()
    // An empty heading list stands for a signed-out guest, who must see the invitation and its
    // button; for the others both must be absent.
    const signedIn = heading.length > 0
    expect(screen.queryByRole("button", { name: "Указать телефон" }) !== null).toBe(!signedIn)
    expect(screen.queryByText("Давайте знакомится") !== null).toBe(!signedIn)
    expect(screen.getByRole("button", { name: "Оставить отзыв" })).toBeTruthy()
  })

  it("shows the masked phone only once when the name is empty", () => {
    renderInfo({ profileStore: { currentUser: { phone: "79990001122", name: "" } } })
    // With no name the phone moves up into the large heading, and a leftover smaller line would
    // make this two.
    expect(screen.getAllByText("+7 (999) 000-11-22")).toHaveLength(1)
  })
})
