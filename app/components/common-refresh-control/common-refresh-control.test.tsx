/*
 * Drives one pull from start to end on fake timers, comparing the spinner's state with what the
 * owner was told at each stage.
 */
import { act, render } from "@testing-library/react-native"
import { RefreshControl } from "react-native"

import { lightTheme } from "@/theme"

import { CommonRefreshControl } from "./common-refresh-control"

test("the spinner stays while loadData runs, and the owner hears true then false", async () => {
  jest.useFakeTimers()
  const updateRefreshing = jest.fn()
  const loadData = () => new Promise<void>((resolve) => setTimeout(resolve, 2000))
  const view = render(
    <CommonRefreshControl loadData={loadData} updateRefreshing={updateRefreshing} />,
  )
  // A function rather than a stored element, so each check reads the props of the latest render.
  const control = () => view.UNSAFE_getByType(RefreshControl)

  expect(control().props.tintColor).toBe(lightTheme.indicatorColor)
  // `void` drops the promise, so this act stays synchronous and returns while loadData is still
  // pending.
  act(() => void control().props.onRefresh())
  expect([control().props.refreshing, updateRefreshing.mock.calls]).toEqual([true, [[true]]])

  // At 1999 of 2000 ms the spinner must still show; the async act also lets the code awaiting
  // loadData run.
  await act(async () => void jest.advanceTimersByTime(1999))
  expect(control().props.refreshing).toBe(true)
  await act(async () => void jest.advanceTimersByTime(1))
  expect([control().props.refreshing, updateRefreshing.mock.calls]).toEqual([
    false,
    [[true], [false]],
  ])
  jest.useRealTimers()
})
