/*
 * Tests the Android branch with the native picker module mocked. The component calls the mocked
 * `open`, the tests read the options it received, and they play the user's answer through the
 * captured `onChange`. Nothing is drawn, so the calls to `open` and `dismiss` and the owner's
 * callbacks are what is checked.
 */
import { DateTimePickerAndroid } from "@react-native-community/datetimepicker"
import { render } from "@testing-library/react-native"
import { Platform } from "react-native"

import { DatePicker } from "./date-picker"

jest.mock("@react-native-community/datetimepicker", () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}))

/**
 * Reads the latest call to `open`. The throw gives a clear failure when there was none and narrows
 * `onChange` to a defined function for the code below.
 */
const opened = () => {
  const options = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1)?.[0]
  if (!options?.onChange) throw new Error("the dialog was not opened")
  const onChange = options.onChange
  return {
    ...options,
    // A dismissal passes no date, so the timestamp falls back to 0; the component reads only the
    // event's type and the date argument.
    answer: (type: "set" | "dismissed", date?: Date) =>
      onChange({ type, nativeEvent: { timestamp: date?.getTime() ?? 0, utcOffset: 0 } }, date),
  }
}

describe("Android's date dialog", () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, "OS", "android")
    // The mock is created once for the file, so its calls are cleared to let "not opened" checks
    // start from zero.
    jest.mocked(DateTimePickerAndroid.open).mockClear()
  })
  afterEach(() => jest.restoreAllMocks())

  it("opens with the title and Russian buttons, and hands back the picked day at midnight", () => {
    const onConfirm = jest.fn()
    const onCancel = jest.fn()
    const value = new Date(1990, 4, 17)
    render(
      <DatePicker
        visible
        value={value}
        title="День рождения"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    )
    expect(opened()).toMatchObject({
      value,
      mode: "date",
      title: "День рождения",
      positiveButton: { label: "Подтвердить" },
      negativeButton: { label: "Отменить" },
    })
    // Months count from zero, so this is 18 May at 15:30; the owner must receive 18 May at 00:00.
    opened().answer("set", new Date(1990, 4, 18, 15, 30))
    expect(onConfirm).toHaveBeenCalledWith(new Date(1990, 4, 18))
    opened().answer("dismissed")
    expect(onCancel).toHaveBeenCalledTimes(1)
  })

  it("stays closed while not visible and closes the dialog when hidden", () => {
    const view = render(<DatePicker visible={false} onConfirm={jest.fn()} onCancel={jest.fn()} />)
    expect(DateTimePickerAndroid.open).not.toHaveBeenCalled()
    view.rerender(<DatePicker visible onConfirm={jest.fn()} onCancel={jest.fn()} />)
    view.rerender(<DatePicker visible={false} onConfirm={jest.fn()} onCancel={jest.fn()} />)
    expect(DateTimePickerAndroid.dismiss).toHaveBeenCalledWith("date")
  })
})
