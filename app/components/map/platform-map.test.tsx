import { act, fireEvent, screen } from "@testing-library/react-native"
import { Platform } from "react-native"

import { mapKit as androidMapKit } from "@/services/map-kit/index.android"
import { renderThemed } from "@test/fixtures/themed"

import { regionOfZoom } from "./camera-region"
import { Map } from "./map"
import { draggedCenter } from "./plain-map"
import type { MapCamera, MapMarker, MapPolygon } from "./types"

const mockMoves = { toRegion: jest.fn(), camera: jest.fn() }
jest.mock("react-native-maps", () => {
  const React = require("react")
  const { View } = require("react-native")
  const MapView = React.forwardRef(function MapView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      animateToRegion: mockMoves.toRegion,
      animateCamera: mockMoves.camera,
    }))
    return React.createElement(View, { ...props, testID: "native-map" })
  })
  const Stub = (props: object) => React.createElement(View, props)
  return { __esModule: true, default: MapView, Marker: Stub, Polygon: Stub }
})

let mockPlatformMap = true
jest.mock("@/services/map-kit", () => ({ canDrawPlatformMap: () => mockPlatformMap }))

const SIZE = { width: 390, height: 600 }
const EKB = { lat: 56.8389, lon: 60.6057 }

function layOut() {
  fireEvent(screen.UNSAFE_root.findAll((node) => !!node.props.onLayout)[0], "layout", {
    nativeEvent: { layout: { x: 0, y: 0, ...SIZE } },
  })
  act(() => jest.advanceTimersByTime(1))
}

beforeEach(() => {
  jest.useFakeTimers()
  mockMoves.toRegion.mockClear()
  mockMoves.camera.mockClear()
  mockPlatformMap = true
})
afterEach(() => jest.useRealTimers())

describe("Apple's map", () => {
  it("starts and moves by the region of the asked zoom, which it cannot read as a zoom", () => {
    expect(Platform.OS).toBe("ios")
    const start: MapCamera = { center: EKB, zoom: 17 }
    const view = renderThemed(<Map camera={start} />)
    layOut()
    const map = screen.getByTestId("native-map")
    expect(map.props.initialCamera).toBeUndefined()
    expect(map.props.initialRegion).toEqual(regionOfZoom(EKB, 17, SIZE))

    // the overview zoom-out
    view.rerender(<Map camera={{ center: EKB, zoom: 12 }} />)
    expect(mockMoves.toRegion).toHaveBeenLastCalledWith(regionOfZoom(EKB, 12, SIZE), 500)
    expect(mockMoves.camera).not.toHaveBeenCalled()
  })
})

describe("a build whose platform map cannot draw", () => {
  const polygon: MapPolygon = {
    key: "zone",
    points: [
      { lat: 56.84, lon: 60.6 },
      { lat: 56.85, lon: 60.61 },
      { lat: 56.83, lon: 60.62 },
    ],
    strokeColor: "red",
    fillColor: "pink",
  }
  const marker = (key: string, lat: number): MapMarker => ({
    key,
    point: { lat, lon: 60.6057 },
    selected: false,
    label: `Кафе ${key}`,
    onPress: jest.fn(),
  })

  it("draws the zones and the cafes on a plain background; the cafes can be pressed", () => {
    mockPlatformMap = false
    const markers = [marker("Центр", 56.8389), marker("Юг", 56.83), marker("вне карты", 95)]
    const onCameraChange = jest.fn()
    renderThemed(
      <Map
        camera={{ center: EKB, zoom: 14 }}
        polygons={[polygon]}
        markers={markers}
        onCameraChange={onCameraChange}
      />,
    )
    layOut()
    expect(screen.queryByTestId("native-map")).toBeNull()
    expect(screen.getByTestId("plain-map")).toBeTruthy()
    expect(screen.UNSAFE_root.findAll((node) => node.props.fill === "pink")).not.toHaveLength(0)
    fireEvent.press(screen.getByRole("button", { name: "Кафе Юг" }))
    expect(markers[1].onPress).toHaveBeenCalledTimes(1)
    expect(screen.queryByRole("button", { name: "Кафе вне карты" })).toBeNull()
    // the camera it was sent to is reported as where it stopped
    expect(onCameraChange).toHaveBeenLastCalledWith({ point: EKB, zoom: 14 })
  })

  it.each([
    // 256 points are a whole tile: 360° / 2^14 at zoom 14
    ["to the right", 256, 0, { lat: EKB.lat, lon: EKB.lon - 360 / 2 ** 14 }],
    ["down", 0, 100, { lat: 56.843595, lon: EKB.lon }],
    ["nowhere", 0, 0, EKB],
  ])("dragged %s, it shows what lay beside the centre", (_, dx, dy, center) => {
    const moved = draggedCenter(EKB, 14, dx, dy)
    expect(moved.lat).toBeCloseTo(center.lat, 5)
    expect(moved.lon).toBeCloseTo(center.lon, 9)
  })
})

describe("Android's maps key", () => {
  it.each([
    ["nothing", "", false],
    ["a key of Google's form", "AIzaSyD-9tSrke72PouQMnMX-a7eZSW0jkFMBWY", true],
    ["the same with spaces around", "  AIzaSyD-9tSrke72PouQMnMX-a7eZSW0jkFMBWY\n", true],
    ["a UUID", "0b7c3e8c-1d2f-4a5b-9c6d-7e8f9a0b1c2d", false],
    ["a cut key", "AIzaSyD-9tSrke72PouQMnMX", false],
  ])("%s: the platform map draws only with a whole key", (_, key, drawable) => {
    expect(androidMapKit.initMapKit(key)).toBe(drawable)
    expect(androidMapKit.canDrawPlatformMap()).toBe(drawable)
  })
})
