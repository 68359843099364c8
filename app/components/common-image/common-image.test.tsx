/*
 * Renders the picture in both themes and calls its load callbacks by hand, so the tests decide
 * when loading succeeds or fails.
 */
import { act, screen } from "@testing-library/react-native"
import { Image } from "expo-image"

import { renderThemed } from "@test/fixtures/themed"

import { CommonImage } from "./common-image"

const SOURCE = { uri: "https://example.test/dish.jpg" }

/**
 * In the dark theme two images can be mounted, placeholder and picture. Comparing with the shared
 * SOURCE object by identity picks the picture, because the component passes its source on
 * unchanged.
 */
function picture() {
  return screen.UNSAFE_getAllByType(Image).find((image) => image.props.source === SOURCE)!
}

test.each([
  ["onLoad", false],
  ["onError", true],
])("dark theme: the placeholder shows until the picture loads (%s: stays %p)", (event, stays) => {
  renderThemed(<CommonImage source={SOURCE} style={{ width: 40, height: 40 }} />, { dark: true })
  expect(screen.queryByTestId("common-image-placeholder")).not.toBeNull()
  act(() => picture().props[event]({}))
  expect(screen.queryByTestId("common-image-placeholder") !== null).toBe(stays)
})

test("the light theme shows no placeholder, even when loading fails", () => {
  renderThemed(<CommonImage source={SOURCE} />)
  act(() => picture().props.onError({}))
  expect(screen.queryByTestId("common-image-placeholder")).toBeNull()
})
