/*
 * Checks the labelled field as a user meets it: typing with and without a mask, the dark theme's
 * colours and the return key. `PhoneField` holds the value as a parent would, and `type` appends
 * each key to what the field shows, so the mask runs again over its own output.
 */
import { fireEvent, screen } from "@testing-library/react-native"
import { useState } from "react"

import { darkTheme } from "@/theme"
import { renderThemed } from "@test/fixtures/themed"

import { InputForm } from "./input-form"

function PhoneField({ onChange, mask }: { onChange: (text: string) => void; mask?: string }) {
  const [value, setValue] = useState("")
  return (
    <InputForm
      label="Телефон"
      mask={mask}
      value={value}
      onChange={(text) => {
        setValue(text)
        onChange(text)
      }}
    />
  )
}

/** Types one key at a time at the end of the field, as a keyboard would. */
function type(keys: string) {
  for (const key of keys) {
    // Looked up again for each key, because the previous one may have changed the value that the
    // next is added to.
    const input = screen.getByLabelText("Телефон")
    fireEvent.changeText(input, `${input.props.value ?? ""}${key}`)
  }
}

test("the phone mask reaches its 16 characters after ten digits and ignores keys that do not fit", () => {
  const onChange = jest.fn()
  renderThemed(<PhoneField mask="+7 999 999 99 99" onChange={onChange} />)
  // `a` and `-` fit no digit slot, which leaves 9161234567. The mask adds `+7` and four blanks: 2
  // + 10 + 4 = 16 characters.
  type("9a16-1234567")
  expect(onChange).toHaveBeenLastCalledWith("+7 916 123 45 67")
  expect(onChange.mock.lastCall?.[0]).toHaveLength(16)
  // An eleventh digit has no slot left, so the value stays as it was.
  type("8")
  expect(screen.getByLabelText("Телефон").props.value).toBe("+7 916 123 45 67")
})

test("without a mask the text goes out as typed; the caption and box follow the theme", () => {
  const onChange = jest.fn()
  renderThemed(<PhoneField onChange={onChange} />, { dark: true })
  type("a-1")
  expect(onChange).toHaveBeenLastCalledWith("a-1")
  expect(screen.getByText("Телефон")).toHaveStyle({ color: darkTheme.inputLabel })
  expect(screen.getByLabelText("Телефон")).toHaveStyle({
    height: 44,
    backgroundColor: darkTheme.activityBackground,
    borderColor: darkTheme.activityBorder,
    color: darkTheme.mainTextColor,
  })
})

test("the return key submits", () => {
  const onSubmit = jest.fn()
  renderThemed(<InputForm label="Имя" value="" onSubmit={onSubmit} />)
  fireEvent(screen.getByLabelText("Имя"), "submitEditing")
  expect(onSubmit).toHaveBeenCalledTimes(1)
})
