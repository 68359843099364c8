import { act, fireEvent, screen } from "@testing-library/react-native"

import { renderThemed } from "@test/fixtures/themed"

import { icons as pictures } from "../icon"
import { Map } from "./map"
import { cafeMarkerImageName, cafeMarkerSvg } from "./marker-drawing"
import type { MapMarker } from "./types"

/**
 * Longitude is fixed at 60 and latitude defaults to 56; passing 95 gives a point beyond ±90.
 */
const marker = (key: string, selected: boolean, lat = 56): MapMarker => ({
  key,
  point: { lat, lon: 60 },
  selected,
  label: `Кафе ${key}`,
  onPress: jest.fn(),
})

/** The map kit is created only after a real layout and 1 ms. */
function layOut() {
  fireEvent(screen.UNSAFE_root.findAll((node) => !!node.props.onLayout)[0], "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  })
  // Fires the timer set by `useMapSize`. `act` flushes the state update, so the kit is mounted
  // before the test looks for it.
  act(() => jest.advanceTimersByTime(1))
}

// Fake timers must be in place before the layout event schedules its timeout.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe("Map", () => {
  it("draws our selected picture for the selected cafe and the plain one for the others", () => {
    renderThemed(<Map markers={[marker("a", true), marker("b", false), marker("c", false, 95)]} />)
    expect(screen.queryByTestId("native-map")).toBeNull()
    layOut()
    const drawn = screen.getAllByTestId("native-marker")
    // a marker out of range is not drawn
    expect(drawn.map((node) => node.props.image)).toEqual([
      pictures.CafeMapPointSelected,
      pictures.CafeMapPoint,
    ])
    expect(drawn[0].props.anchor).toEqual({ x: 0.5, y: 1 })
    expect([true, false].map(cafeMarkerImageName)).toEqual([
      "cafe_map_point_selected",
      "cafe_map_point",
    ])
    // The web drawing has to tell the two states apart as well.
    expect(cafeMarkerSvg(true)).not.toEqual(cafeMarkerSvg(false))
  })

  it("draws the pin, the close and the locate buttons only when asked", () => {
    const onExit = jest.fn()
    const onLocate = jest.fn()
    // No layout is simulated here: the overlay is drawn outside the size check, so its buttons and
    // pin work before the kit exists.
    const view = renderThemed(<Map />)
    expect(screen.queryByRole("button", { name: "Закрыть" })).toBeNull()
    expect(screen.queryByTestId("map-center-pin")).toBeNull()
    view.rerender(<Map centerPinText="Везите сюда" onExit={onExit} onLocate={onLocate} />)
    expect(screen.getByText("Везите сюда")).toBeTruthy()
    fireEvent.press(screen.getByRole("button", { name: "Закрыть" }))
    fireEvent.press(screen.getByRole("button", { name: "Найти меня" }))
    expect(onExit).toHaveBeenCalledTimes(1)
    expect(onLocate).toHaveBeenCalledTimes(1)
  })
})
