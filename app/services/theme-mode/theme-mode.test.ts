/*
 * Exercises the theme mode from storage to the resolved dark flag. Each test starts with cleared
 * storage and a light device, then seeds a stored value or calls setTheme on the rendered hook.
 * Restoring and saving are asynchronous, so the tests wait for their effects.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { act, renderHook, waitFor } from "@testing-library/react-native"
import { Appearance } from "react-native"

import { restoreThemeMode, useThemeMode } from "./theme-mode"

let deviceScheme: "light" | "dark" = "light"

beforeEach(async () => {
  await AsyncStorage.clear()
  deviceScheme = "light"
  // The mock reads the variable at call time, so a test can switch the device's scheme midway.
  jest.spyOn(Appearance, "getColorScheme").mockImplementation(() => deviceScheme)
})

describe("restoreThemeMode", () => {
  it.each([
    [null, "light"],
    ["dark", "dark"],
    ["light", "light"],
    ["system", "system"],
    ["Dark", "light"],
    ["", "light"],
  ])("stored %p restores %p", async (stored, mode) => {
    // A null row leaves the key absent, which differs from storing an empty string; both restore
    // light.
    if (stored !== null) await AsyncStorage.setItem("theme", stored)
    expect(await restoreThemeMode()).toBe(mode)
  })

  it("does not rewrite an unknown stored value", async () => {
    await AsyncStorage.setItem("theme", "sepia")
    const { result } = renderHook(() => useThemeMode())
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith("theme"))
    expect(result.current.mode).toBe("light")
    expect(await AsyncStorage.getItem("theme")).toBe("sepia")
  })
})

describe("useThemeMode", () => {
  it("resolves a stored system mode on a dark device", async () => {
    deviceScheme = "dark"
    await AsyncStorage.setItem("theme", "system")
    const { result } = renderHook(() => useThemeMode())
    await waitFor(() => expect(result.current.mode).toBe("system"))
    expect(result.current.isDark).toBe(true)
  })

  it("follows the device only when the mode changes", async () => {
    const { result } = renderHook(() => useThemeMode())
    act(() => result.current.setTheme("system"))
    expect(result.current.isDark).toBe(false)

    deviceScheme = "dark"
    // Setting the same mode again leaves the memoised flag alone, so it stays false although the
    // device is now dark.
    act(() => result.current.setTheme("system"))
    expect(result.current.isDark).toBe(false)

    // Leaving system and coming back changes the mode twice, and the second change reads the dark
    // scheme.
    act(() => result.current.setTheme("light"))
    act(() => result.current.setTheme("system"))
    expect(result.current.isDark).toBe(true)
  })

  it("stores the chosen mode", async () => {
    const { result } = renderHook(() => useThemeMode())
    act(() => result.current.setTheme("dark"))
    expect(result.current.isDark).toBe(true)
    // setTheme does not return the write's promise, so storage is polled.
    await waitFor(async () => expect(await AsyncStorage.getItem("theme")).toBe("dark"))
  })
})
