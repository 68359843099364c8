// Loads the entry in an isolated module registry, so its top-level code runs inside the test, and
// adds up registrations through Expo and AppRegistry: a second one by either route fails.
jest.mock("expo", () => ({ registerRootComponent: jest.fn() }))
jest.mock("@/app", () => ({ App: () => null }))

test("the entry registers the app once", () => {
  let registrations = 0
  jest.isolateModules(() => {
    const { AppRegistry } = jest.requireActual<typeof import("react-native")>("react-native")
    const registerComponent = jest.spyOn(AppRegistry, "registerComponent")
    require("@/entry")
    const expo = jest.requireMock<{ registerRootComponent: jest.Mock }>("expo")
    registrations =
      expo.registerRootComponent.mock.calls.length + registerComponent.mock.calls.length
  })
  expect(registrations).toBe(1)
})
