import { screen } from "@testing-library/react-native"

import { renderThemed } from "../../../test/fixtures/themed"
import { CommonSvgIcons, type SvgIconName } from "./common-svg-icons"
import { CommonSvgIconsLight } from "./common-svg-icons-light"
import { socialIcons } from "./social-icons"
import { SvgIcon } from "./svg-icon"

const NAMES = Object.keys(CommonSvgIcons) as SvgIconName[]

test.each([
  [false, "#454647"],
  [true, "#FFFFFF"],
])(
  "without fill an icon takes the theme's default (dark %p); fill replaces it",
  (dark, expected) => {
    renderThemed(
      <>
        <SvgIcon name="Forward" testID="default" />
        <SvgIcon name="Forward" testID="given" fill="#123456" width={14} height={20} />
      </>,
      { dark },
    )
    expect(screen.getByTestId("default").props).toMatchObject({
      fill: expected,
      width: 9,
      height: 15,
    })
    expect(screen.getByTestId("given").props).toMatchObject({
      fill: "#123456",
      width: 14,
      height: 20,
    })
  },
)

test("both tables hold the same names, and the light one replaces exactly its 19 entries", () => {
  expect(Object.keys(CommonSvgIconsLight).sort()).toEqual([...NAMES].sort())
  const replaced = NAMES.filter((name) => CommonSvgIconsLight[name] !== CommonSvgIcons[name])
  expect(replaced.sort()).toEqual(
    [
      "HeartBox",
      "HeartBoxActive",
      "MinusBox",
      "PlusBox",
      "TrashCircle",
      "ThemeSwitcher",
      "Cutlery",
      "PlusCircle",
      "PlusCircleLight",
      "PlusCircleDark",
      "MinusCircle",
      "MinusCircleDark",
      "MinusCircleLight",
      "Radio",
      "RadioSelected",
      "FavouriteMenuButton",
      "AddToBusket",
      "CrossCirlceAlt",
      "BasketPackage",
    ].sort(),
  )
  expect(NAMES).toEqual(expect.arrayContaining(["vk", "tg", ...Object.keys(socialIcons)]))
})

test.each([false, true])("every name draws in its view box (dark %p)", (dark) => {
  renderThemed(
    <>
      {NAMES.map((name) => (
        <SvgIcon key={name} name={name} testID={name} />
      ))}
    </>,
    { dark },
  )
  const table = dark ? CommonSvgIcons : CommonSvgIconsLight
  for (const name of NAMES) {
    const icon = screen.getByTestId(name)
    expect([name, icon.props.vbWidth, icon.props.vbHeight]).toEqual([name, ...table[name].viewBox])
    expect(icon.children.length).toBeGreaterThan(0)
  }
})

test("an unknown name (a social code we do not draw) renders nothing", () => {
  renderThemed(<SvgIcon name={"myspace" as SvgIconName} testID="x" />)
  expect(screen.queryByTestId("x")).toBeNull()
})

test('"PlusCircleDark" is pale in the light theme and near-black in the dark one', () => {
  const disc = (dark: boolean) => {
    const tree = renderThemed(<SvgIcon name="PlusCircleDark" />, { dark })
    const fill = tree.UNSAFE_getByProps({ cx: 16, cy: 16, r: 16 }).props.fill
    tree.unmount()
    return fill
  }
  expect([disc(false), disc(true)]).toEqual(["#E0E0E0", "#232324"])
})
