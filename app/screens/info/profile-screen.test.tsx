/*
 * Runs the profile form against a loopback server and checks what is sent, when the basket is
 * fetched again and that a stored birthday is locked. Results are read from the recorded requests,
 * which are emptied before each test, so a request left from one test cannot satisfy the next.
 */
import { NavigationContainer } from "@react-navigation/native"
import { fireEvent, screen, waitFor } from "@testing-library/react-native"

import { RootStoreProvider } from "@/models"
import { destroyRoots, makeRoot } from "@test/fixtures/root"
import { renderThemed } from "@test/fixtures/themed"
import { pointApisAt, startLoopback, type LoopbackServer } from "@test/loopback"

import { formatBirthday } from "./birthday"
import { ProfileScreen } from "./profile-screen"

// The platform picker is replaced by a button that picks the fifth of March.
jest.mock("@/components/date-picker", () => {
  // Jest lifts mock calls above the imports, so the factory has to require what it uses instead of
  // relying on the names imported at the top.
  const { Pressable, Text } = require("react-native")
  // The replacement respects visible, so finding its button also shows that the screen has opened
  // the picker.
  return {
    DatePicker: ({ visible, onConfirm }: { visible: boolean; onConfirm: (d: Date) => void }) =>
      visible ? (
        <Pressable accessibilityRole="button" onPress={() => onConfirm(new Date(1990, 2, 5))}>
          <Text>5 марта 1990</Text>
        </Pressable>
      ) : null,
  }
})

let server: LoopbackServer
beforeAll(async () => {
  // A save is followed by a GET of the user, which needs a whole profile in reply; other requests,
  // the PATCH among them, just succeed.
  server = await startLoopback((request) =>
    request.path === "user" && request.method === "GET"
      ? { body: { user: { phone: "79990001122", name: "Аня", email: "a@b.ru", birthday: null } } }
      : { body: { success: true } },
  )
  pointApisAt(server.url)
})
afterAll(() => server.close())
beforeEach(() => {
  server.requests.length = 0
})
afterEach(destroyRoots)

function renderProfile(birthday: string | null) {
  const store = makeRoot({
    profileStore: { currentUser: { phone: "79990001122", name: "Аня", email: "", birthday } },
  })
  renderThemed(
    <RootStoreProvider value={store}>
      <NavigationContainer>
        <ProfileScreen />
      </NavigationContainer>
    </RootStoreProvider>,
  )
}

/**
 * Gives undefined until a PATCH of the user has arrived, which lets waitFor poll it.
 */
const saved = () => server.requests.find((r) => r.method === "PATCH" && r.path === "user")?.body
const basketFetched = () => server.requests.some((r) => r.path === "basket")

// Date counts months from zero: month 2 is March and is padded to 03, while month 10 is November
// and comes out as 11.
test.each([
  [new Date(1990, 2, 5), "05.03.1990"],
  [new Date(2001, 10, 23), "23.11.2001"],
])("a birthday on %p is kept as %p", (date, text) => {
  expect(formatBirthday(date)).toBe(text)
})

describe("profile", () => {
  it("saves the trimmed e-mail and the name, without a birthday nobody touched", async () => {
    renderProfile(null)
    fireEvent.changeText(screen.getByLabelText("Email"), "  anya@example.ru  ")
    fireEvent.press(screen.getByRole("button", { name: "Сохранить" }))
    await waitFor(() => expect(saved()).toBeDefined())
    // The screen passes the e-mail on untrimmed and the birthday as an empty string; by the time
    // the request is made the spaces and the birthday key must be gone.
    expect(saved()).toEqual({ data: { name: "Аня", email: "anya@example.ru" } })
    // Waiting for the reload first gives the check below its meaning: right after the PATCH, the
    // basket could be missing merely because nothing further had been sent yet.
    await waitFor(() => expect(server.requests.some((r) => r.method === "GET")).toBe(true))
    expect(basketFetched()).toBe(false)
  })

  it("sends a picked birthday as DD.MM.YYYY and reloads the basket", async () => {
    renderProfile(null)
    fireEvent.press(screen.getByRole("button", { name: "День рождения" }))
    fireEvent.press(screen.getByText("5 марта 1990"))
    // The date shows before anything is saved, since picking it changes local state alone.
    expect(screen.getByText("05.03.1990")).toBeTruthy()
    fireEvent.press(screen.getByRole("button", { name: "Сохранить" }))
    await waitFor(() => expect(basketFetched()).toBe(true))
    expect(saved()).toEqual({ data: { name: "Аня", email: "", birthday: "05.03.1990" } })
  })

  it("does not open the picker once a birthday is stored", () => {
    renderProfile("01.01.1980")
    // The label includes the date because one is set, and the press must be ignored, so the
    // replaced picker draws nothing.
    fireEvent.press(screen.getByRole("button", { name: "День рождения: 01.01.1980" }))
    expect(screen.queryByText("5 марта 1990")).toBeNull()
  })
})
