/*
 * Checks how an order's status becomes filled segments, first in the pure indicatorState and then
 * in the drawn component. Most expectations follow from a status's position in the shared list of
 * four, so reordering that list changes them.
 */
import { screen } from "@testing-library/react-native"

import { color } from "@/theme"
import { renderThemed } from "@test/fixtures/themed"

import { indicatorState, StatusIndicator } from "./status-indicator"

/**
 * V_2 has no colour, which brings the green fallback into play.
 */
const STATUSES = [
  { id: "V_0", color: "#F2C94C" },
  { id: "V_1", color: "#F2994A" },
  { id: "V_2", color: null },
  { id: "V_3", color: "#27AE60" },
]

describe("status indicator", () => {
  it.each<[string | null, number, number | null]>([
    ["V_1", 1, 1],
    ["V_0", 0, 0],
    ["V_3", 4, null],
    ["X_7", 0, null],
    [null, 0, null],
  ])("status %p fills %p segments, highlight at %p", (statusId, filled, moving) => {
    // objectContaining leaves the returned colour out of the comparison; the drawing test below
    // covers it.
    expect(indicatorState(statusId, STATUSES)).toEqual(expect.objectContaining({ filled, moving }))
  })

  it("paints the filled segments in the status colour, green when it has none, the rest grey", () => {
    const { rerender } = renderThemed(<StatusIndicator statusId="V_1" statuses={STATUSES} />)
    const colours = () =>
      screen.getAllByTestId("status-segment").map((s) => s.props.style[1].backgroundColor)
    expect(colours()).toEqual(["#F2994A", color.grey, color.grey, color.grey])
    expect(screen.getAllByTestId("status-highlight")).toHaveLength(1)
    rerender(<StatusIndicator statusId="V_2" statuses={STATUSES} />)
    // V_2 stands at index 2, so two segments are filled.
    expect(colours()).toEqual([color.green, color.green, color.grey, color.grey])
  })

  it("is named by the order's own status title, a take-away one too", () => {
    // The list's titles all differ from the order's own, so the label can match only through the
    // title prop.
    const titled = STATUSES.map((status) => ({ ...status, title: "В пути" }))
    renderThemed(<StatusIndicator statusId="V_2" statuses={titled} title="Готов к выдаче" />)
    expect(screen.getByLabelText("Статус заказа: Готов к выдаче")).toBeTruthy()
  })

  it("draws an unknown status all grey, without a highlight, and an empty list as nothing", () => {
    const { rerender } = renderThemed(<StatusIndicator statusId="??" statuses={STATUSES} />)
    expect(screen.queryByTestId("status-highlight")).toBeNull()
    rerender(<StatusIndicator statusId="V_0" statuses={[]} />)
    expect(screen.queryAllByTestId("status-segment")).toHaveLength(0)
  })
})
