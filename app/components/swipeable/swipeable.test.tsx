/*
 * Checks the swipe row in two ways: the pure functions that place it, and the trash button's path
 * from opening to deleting and back. The button tests press instead of dragging, as both routes
 * share the same settle and remove steps.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import { renderThemed } from "@test/fixtures/themed"

import { Text } from "../text"
import { dragOffset, snapPoint, Swipeable } from "./swipeable"

/**
 * The stops are then 0, −100 and −400, with the midpoints at −50 and −250.
 */
const W = 400

describe("where a released row comes to rest", () => {
  test.each([
    ["a little left of 0", -10, 0, 0],
    ["just short of −W/8", -W / 8 + 1, 0, 0],
    ["just past −W/8", -W / 8 - 1, 0, -W / 4],
    ["past −W/8, slow", -80, 0, -W / 4],
    ["halfway between −W/4 and −W", -(W / 4 + W) / 2 + 1, 0, -W / 4],
    ["beyond the middle to −W", -(W / 4 + W) / 2 - 1, 0, -W],
    ["a short quick flick to the left", -60, -3, -W],
    ["open, flicked back to the right", -W / 4, 1.5, 0],
  ])("%s", (_name, offset, velocity, stop) => {
    // The flick from −60 at −3 is projected to −60 − 600 = −660, nearest to −400; from −100 at 1.5
    // it is projected to 200, nearest to 0.
    expect(snapPoint(offset, velocity, W)).toBe(stop)
  })

  test("the row follows the pointer from where it rested and never passes 0", () => {
    expect([
      dragOffset(-30, 0),
      dragOffset(40, 0),
      dragOffset(50, -W / 4),
      dragOffset(150, -W / 4),
    ]).toEqual([-30, 0, -W / 4 + 50, 0])
  })
})

test("the trash opens the row, a second press deletes, and an answer of false brings it back", async () => {
  jest.useFakeTimers()
  let answer: (hidden: boolean) => void = () => undefined
  // The promise stays pending until the test calls answer, which leaves time for a press during
  // the deletion.
  const onDelete = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
  renderThemed(
    <Swipeable onDelete={onDelete} deleteLabel="Удалить: Ролл">
      <Text>Ролл</Text>
    </Swipeable>,
  )
  const trash = () => screen.getByRole("button", { name: "Удалить: Ролл" })

  fireEvent.press(trash())
  expect(onDelete).not.toHaveBeenCalled()
  fireEvent.press(trash())
  expect(onDelete).toHaveBeenCalledTimes(1)
  // pressing again while the answer is on its way sends nothing more
  fireEvent.press(trash())
  expect(onDelete).toHaveBeenCalledTimes(1)

  await act(async () => answer(false))
  // Longer than the component's longest animation, 500 ms.
  act(() => jest.advanceTimersByTime(600))
  // back at rest: the next press opens again instead of deleting
  fireEvent.press(trash())
  expect(onDelete).toHaveBeenCalledTimes(1)
  jest.useRealTimers()
})

test("a disabled row shows no trash and does not delete", () => {
  const onDelete = jest.fn(async () => true)
  renderThemed(
    <Swipeable onDelete={onDelete} enabled={false}>
      <Text>Ролл</Text>
    </Swipeable>,
  )
  // No deleteLabel is passed, so the query uses the default name.
  expect(screen.queryByRole("button", { name: "Удалить строку" })).toBeNull()
})
