/*
 * Renders the payment page over a root store and checks which text reaches the screen, then which
 * links reach Linking. Both cities are given the same HTML, so the empty page for city 1 does not
 * come from a lack of text.
 */
import { fireEvent, screen } from "@testing-library/react-native"
import { Linking } from "react-native"

import { RootStoreProvider } from "@/models"
import { destroyRoots, makeRoot } from "@test/fixtures/root"
import { renderThemed } from "@test/fixtures/themed"

import { AboutPaymentScreen, openOutside } from "./about-payment-screen"

afterEach(destroyRoots)

const HTML =
  '<h1>Оплата картой</h1><p>Звоните <a href="tel:+78432445566">нам</a></p>' +
  "<script>window.paid = true</script><p>Конец</p>"

function renderPayment(cityId: number) {
  const store = makeRoot({ configStore: { currentCity: cityId } })
  store.paymentInfoStore.setItems([
    { city: { id: 1 }, info: HTML },
    { city: { id: 2 }, info: HTML },
  ])
  renderThemed(
    <RootStoreProvider value={store}>
      <AboutPaymentScreen />
    </RootStoreProvider>,
  )
}

describe("payment info", () => {
  it("lays the city's HTML out as text, without the script", () => {
    renderPayment(2)
    expect(screen.getByText("Оплата картой")).toBeTruthy()
    expect(screen.getByText("Конец")).toBeTruthy()
    expect(screen.queryByText(/window\.paid/)).toBeNull()
    // and, like every text on iOS, keeps its size whatever the phone's text setting
    expect(screen.getByText("Конец").props.allowFontScaling).toBe(false)
  })

  it("shows nothing for a city without an online-payment page", () => {
    renderPayment(1)
    expect(screen.queryByText("Оплата картой")).toBeNull()
  })

  it("opens only web, mail and phone links, outside the app", () => {
    // The mock has to return a promise, because openOutside chains catch onto the result.
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true)
    renderPayment(2)
    fireEvent.press(screen.getByText("нам"))
    openOutside("javascript:alert(1)")
    openOutside("lunori://menu")
    // The spaces around the address go before the scheme is tested and before it is opened, so the
    // recorded call holds the bare address.
    openOutside(" https://lunori.ru/pay ")
    // Comparing the full list of calls proves that the two other schemes were dropped without a
    // call.
    expect(open.mock.calls).toEqual([["tel:+78432445566"], ["https://lunori.ru/pay"]])
    open.mockRestore()
  })
})
