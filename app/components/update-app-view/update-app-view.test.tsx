/*
 * Renders the update dialog with a scripted version checker and checks what the guest sees and
 * which store address is opened. The component draws through a Portal, so each render wraps it in
 * ModalHost.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"

import type { StoreVersionAnswer, VersionCheck } from "@/services/version-check/types"

import { ModalHost } from "../modal-host"
import { UpdateAppView } from "./update-app-view"

/**
 * An Error makes the lookup reject, and other values are its answer. Opened addresses are
 * collected in `opened` for the test to read.
 */
function checker(answer: StoreVersionAnswer | null | Error): VersionCheck & { opened: string[] } {
  const opened: string[] = []
  return {
    opened,
    needUpdate: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
    openStorePage: async (url) => void opened.push(url),
  }
}

async function renderPrompt(layer: VersionCheck) {
  render(
    <ModalHost>
      <UpdateAppView checker={layer} />
    </ModalHost>,
  )
  // Lets the lookup's promise settle and its state update render. Without this wait the "draws
  // nothing" cases would pass before the answer had arrived.
  await act(async () => undefined)
}

describe("UpdateAppView", () => {
  it("offers the store's newer version and keeps the dialog open on update", async () => {
    const layer = checker({
      isNeeded: true,
      currentVersion: "4.2.5",
      latestVersion: "4.2.6",
      storeUrl: "https://store.example/app",
    })
    await renderPrompt(layer)
    expect(screen.getByText("Доступно обновление")).toBeTruthy()
    expect(screen.getByText("Ваша версия: 4.2.5")).toBeTruthy()
    expect(screen.getByText("Актуальная версия: 4.2.6")).toBeTruthy()
    fireEvent.press(screen.getByText("Обновить"))
    expect(layer.opened).toEqual(["https://store.example/app"])
    // Pressing the button only opens the store page, so the dialog is still there until the
    // backdrop is pressed.
    expect(screen.getByText("Доступно обновление")).toBeTruthy()
    fireEvent.press(screen.getByLabelText("Закрыть"))
    expect(screen.queryByText("Доступно обновление")).toBeNull()
  })

  it.each([
    ["no update needed", { isNeeded: false, currentVersion: "4.2.5", latestVersion: "4.2.5" }],
    ["no answer", null],
    ["a failed lookup", new Error("offline")],
  ])("draws nothing for %s", async (_, answer) => {
    await renderPrompt(checker(answer))
    expect(screen.queryByText("Доступно обновление")).toBeNull()
  })
})
