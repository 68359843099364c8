/*
 * Exercises a sheet's whole life through its ref: a failed fetch, an opening that waits for the
 * code, and opening, closing and reopening once the code is there. A switch read by the mocked
 * module decides whether the fetch fails, and a spy on the library's present counts the real
 * openings.
 */
import { BottomSheetModal } from "@gorhom/bottom-sheet"
import { act, screen } from "@testing-library/react-native"
import { createRef } from "react"

import { renderThemed } from "@test/fixtures/themed"
import { clearBanners, shownBanners } from "@test/loopback"

import { ModalHost } from "../modal-host"
import { Text } from "../text"
import { SheetFrame, type SheetHandle } from "./sheet-frame"

// The sheet's code is fetched once per test file, so the tests run in order: a failed fetch first,
// then the first arrival, then the sheet whose code is already there.
let mockChunkFails = false
// The factory may read the flag because its name starts with mock, which Jest's hoisting demands.
// A factory that throws leaves nothing cached, so the next import runs it again.
jest.mock("./sheet-modal", () => {
  if (mockChunkFails) throw new Error("Loading module sheet-modal failed")
  return jest.requireActual("./sheet-modal")
})

/**
 * Lets pending promise callbacks run and their state updates settle inside act.
 */
const flush = () => act(async () => {})

let present: jest.SpyInstance
beforeEach(() => {
  present = jest.spyOn(BottomSheetModal.prototype, "present")
})
afterEach(() => {
  present.mockRestore()
  clearBanners()
})

function drawSheets(...texts: string[]) {
  const handles = texts.map(() => createRef<SheetHandle>())
  const onDismiss = jest.fn()
  renderThemed(
    <ModalHost>
      <Text text="Корзина" />
      {texts.map((text, index) => (
        <SheetFrame key={text} ref={handles[index]} onDismiss={onDismiss}>
          <Text text={text} />
        </SheetFrame>
      ))}
    </ModalHost>,
  )
  return { handles, onDismiss }
}

test("a sheet whose code cannot be fetched says so once and stays shut", async () => {
  mockChunkFails = true
  const { handles } = drawSheets("Подарки")
  await flush()
  // The fetch started on mounting has failed by now, silently, as nobody had asked to open the
  // sheet.
  expect(shownBanners()).toEqual([])

  // Both calls wait on a fetch; the first failure handled clears the wish to open, so the second
  // finds none and one banner appears.
  act(() => {
    handles[0].current?.present()
    handles[0].current?.present()
  })
  await flush()
  expect(shownBanners().map((banner) => banner.message)).toEqual([
    "Не удалось подключиться к серверу",
  ])
  expect(screen.queryByText("Подарки")).toBeNull()
  expect(present).not.toHaveBeenCalled()
  mockChunkFails = false
})

test("an opening asked before the code arrives happens when it does, unless closed meanwhile", async () => {
  // the fetch failed in the test before: this one tries again
  const { handles } = drawSheets("Подарки", "Недоступные товары")
  act(() => {
    handles[0].current?.present()
    handles[1].current?.present()
    handles[1].current?.dismiss()
  })
  expect(screen.queryByText("Подарки")).toBeNull()

  expect(await screen.findByText("Подарки")).toBeTruthy()
  await flush()
  expect(screen.queryByText("Недоступные товары")).toBeNull()
  // One call for two sheets: the dismissed one was never opened.
  expect(present).toHaveBeenCalledTimes(1)
})

test("with its code there a sheet opens at once over the screen, and is taken down once closed", () => {
  const { handles, onDismiss } = drawSheets("Подарки")
  expect(screen.queryByText("Подарки")).toBeNull()

  act(() => handles[0].current?.present())
  expect(screen.getByText("Подарки")).toBeTruthy()
  expect(screen.getByText("Корзина")).toBeTruthy()
  expect(present).toHaveBeenCalledTimes(1)

  // Calls the library's closing callback by hand, in place of a drag or a press on the backdrop.
  act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss())
  expect(screen.queryByText("Подарки")).toBeNull()
  expect(onDismiss).toHaveBeenCalledTimes(1)

  act(() => handles[0].current?.present())
  expect(screen.getByText("Подарки")).toBeTruthy()
  expect(present).toHaveBeenCalledTimes(2)
})
