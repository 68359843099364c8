// Requests in tests go to real loopback servers: make axios use node's http adapter, not the RN XHR mock.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
delete (globalThis as any).XMLHttpRequest

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
)

// The keychain does not exist under jest: keep the one credentials record in memory.
jest.mock("expo-secure-store", () => {
  const store = new Map<string, string>()
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
    __store: store,
  }
})

// Banners are a native host; tests read what would have been shown.
jest.mock("react-native-flash-message", () => {
  const React = require("react")
  const shown: { message: string; backgroundColor?: string }[] = []
  return {
    __esModule: true,
    default: () => null,
    showMessage: jest.fn((m: { message: string; backgroundColor?: string }) => shown.push(m)),
    hideMessage: jest.fn(),
    __shown: shown,
    __React: React,
  }
})

// The native video view does not exist under jest; the splash screen only needs a stand-in.
jest.mock("expo-video", () => {
  const { View } = require("react-native")
  return {
    useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), loop: false, muted: false }),
    VideoView: (props: object) => require("react").createElement(View, props),
  }
})

// Navigators draw gesture handlers; the library ships stand-ins for tests.
require("react-native-gesture-handler/jestSetup")

// The native map kit does not exist under jest: views that record what they are given.
jest.mock("react-native-maps", () => {
  const React = require("react")
  const { View } = require("react-native")
  const MapView = React.forwardRef(function MapView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ animateCamera: jest.fn(), animateToRegion: jest.fn() }))
    return React.createElement(View, { ...props, testID: "native-map" })
  })
  const Marker = (props: object) => React.createElement(View, { ...props, testID: "native-marker" })
  const Polygon = (props: object) =>
    React.createElement(View, { ...props, testID: "native-polygon" })
  return { __esModule: true, default: MapView, Marker, Polygon }
})

// Bottom sheets run on worklets, which have no native part under jest; the library ships a stand-in.
jest.mock("@gorhom/bottom-sheet", () => require("@gorhom/bottom-sheet/mock"))
