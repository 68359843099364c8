/*
 * Rates order 9 through the screen and checks the request body, the tags' visibility and what
 * happens when the server refuses. The loopback server records the requests and answers a rating
 * with the shared `accept` flag, which a test may set to false before it sends. The stars are
 * pressed by their spoken labels, numbered from 1 to 5 like the rate that is sent.
 */
import { NavigationContainer } from "@react-navigation/native"
import { createStackNavigator } from "@react-navigation/stack"
import { fireEvent, screen, waitFor } from "@testing-library/react-native"

import { RootStoreProvider } from "@/models"
import { color } from "@/theme"
import { destroyRoots, makeSignedInRoot } from "@test/fixtures/root"
import { renderThemed } from "@test/fixtures/themed"
import { pointApisAt, startLoopback, type LoopbackServer } from "@test/loopback"

import { OrderFeedbackScreen } from "./order-feedback-screen"

let server: LoopbackServer
let accept = true
beforeAll(async () => {
  // `accept` is read for each request, so changing it inside a test is enough and no new server is
  // needed.
  server = await startLoopback((request) =>
    request.path === "user/order/9/rate" ? { body: { success: accept } } : { body: {} },
  )
  pointApisAt(server.url)
})
afterAll(() => server.close())
beforeEach(() => {
  accept = true
  server.requests.length = 0
})
afterEach(destroyRoots)

const Stack = createStackNavigator()

/**
 * The tags have to be in the config store before the render, because the screen copies them when
 * it mounts. The store is returned for tests that look at its state afterwards.
 */
function renderRating() {
  const store = makeSignedInRoot({
    configStore: { rateTags: ["Долгая доставка", "Блюда остыли"] },
  })
  store.ordersStore.addOrder({ id: 9, number: "90", canRate: true, items: [] })
  renderThemed(
    <RootStoreProvider value={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="orderFeedback"
            component={OrderFeedbackScreen}
            initialParams={{ orderId: 9, orderNumber: "90" }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </RootStoreProvider>,
  )
  return store
}

/**
 * The pattern is tied to the start of the label and ends in a colon, so `star(2)` finds "Оценка 2:
 * Плохо" whatever the word is.
 */
const star = (n: number) => screen.getByRole("button", { name: new RegExp(`^Оценка ${n}:`) })
/**
 * Undefined until a rating has reached the server, which lets tests wait for it.
 */
const sentRating = () => server.requests.find((r) => r.path === "user/order/9/rate")?.body

describe("rating", () => {
  it.each<[string, () => void, unknown]>([
    [
      "the best grade sends the comment alone, whatever tags were chosen under another grade",
      () => {
        // The tag is chosen under grade 2 and stays chosen when grade 5 hides it, so this row
        // shows that the message leaves it out by grade.
        fireEvent.press(star(2))
        fireEvent.press(screen.getByRole("checkbox", { name: "Блюда остыли" }))
        fireEvent.press(star(5))
        fireEvent.changeText(screen.getByLabelText("Комментарий"), "Вкусно")
      },
      { fields: { rate: 5, message: "Вкусно" } },
    ],
    [
      "a low grade without tag or comment sends one line break",
      () => fireEvent.press(star(3)),
      { fields: { rate: 3, message: "\n" } },
    ],
    [
      "a low grade sends its tags, a line break and the comment",
      () => {
        // Two tags are joined by a comma and a space, and the comment follows on a line of its
        // own.
        fireEvent.press(star(1))
        fireEvent.press(screen.getByRole("checkbox", { name: "Долгая доставка" }))
        fireEvent.press(screen.getByRole("checkbox", { name: "Блюда остыли" }))
        fireEvent.changeText(screen.getByLabelText("Комментарий"), "Холодно")
      },
      { fields: { rate: 1, message: "Долгая доставка, Блюда остыли\nХолодно" } },
    ],
  ])("%s", async (_case, choose, body) => {
    // Each row supplies the presses and the whole expected body, so an extra or missing field
    // fails the test as well.
    renderRating()
    expect(screen.getByText("Оцените последний заказ")).toBeTruthy()
    choose()
    fireEvent.press(screen.getByRole("button", { name: "Отправить" }))
    await waitFor(() => expect(sentRating()).toEqual(body))
  })

  it("hides the tags for the best grade and brings them back with their choices", () => {
    renderRating()
    fireEvent.press(star(2))
    expect(screen.getByText("Плохо")).toBeTruthy()
    fireEvent.press(screen.getByRole("checkbox", { name: "Блюда остыли" }))
    fireEvent.press(star(5))
    expect(screen.getByText("Отлично")).toBeTruthy()
    expect(screen.queryByRole("checkbox", { name: "Блюда остыли" })).toBeNull()
    // Grade 4 is below the best one, so the chips are drawn anew, and the checked state shows that
    // the choice outlived them.
    fireEvent.press(star(4))
    expect(screen.getByRole("checkbox", { name: "Блюда остыли" }).props.accessibilityState).toEqual(
      { checked: true },
    )
    // a chosen chip is dark green with green text, the others grey with dark grey text
    expect(screen.getByText("Блюда остыли")).toHaveStyle({ color: color.green })
    expect(screen.getByRole("checkbox", { name: "Блюда остыли" })).toHaveStyle({
      backgroundColor: color.darkGreen,
    })
    expect(screen.getByText("Долгая доставка")).toHaveStyle({ color: color.darkGrey })
    expect(screen.getByRole("checkbox", { name: "Долгая доставка" })).toHaveStyle({
      backgroundColor: color.grey,
    })
  })

  it("a refused rating keeps the guest on the screen with the choices and no thank-you", async () => {
    accept = false
    const store = renderRating()
    fireEvent.press(star(2))
    fireEvent.changeText(screen.getByLabelText("Комментарий"), "Долго")
    fireEvent.press(screen.getByRole("button", { name: "Отправить" }))
    // The first wait sees the request arrive, the second sees the button enabled again, which
    // means that the refusal has been handled. Checking earlier could pass while the answer is
    // still on its way.
    await waitFor(() => expect(sentRating()).toBeDefined())
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Отправить" }).props.accessibilityState).toEqual(
        expect.objectContaining({ disabled: false }),
      ),
    )
    expect(screen.getByLabelText("Комментарий").props.value).toBe("Долго")
    expect(screen.getByText("Плохо")).toBeTruthy()
    // A refusal must neither fetch the order again nor raise the thank-you flag.
    expect(server.requests.some((r) => r.path === "user/order/9")).toBe(false)
    expect(store.uiStore.thanksForFeedbackVisible).toBe(false)
  })
})
