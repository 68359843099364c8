/*
 * Checks the icon table through the rendered SvgIcon: default and given colours and sizes, which
 * drawings depend on the theme, and that names draw in their view boxes. The theme comparison
 * renders an icon once per theme and compares the lists of colours that paints collects.
 */
import { screen } from "@testing-library/react-native"

import { darkTheme, lightTheme } from "@/theme"
import { renderThemed } from "@test/fixtures/themed"

import { CommonSvgIcons, type SvgIconName } from "./common-svg-icons"
import { socialIcons } from "./social-icons"
import { SvgIcon } from "./svg-icon"

const NAMES = Object.keys(CommonSvgIcons) as SvgIconName[]

/**
 * A colour unlike either theme's default, so the test can tell a given fill from the fallback.
 */
const GIVEN = lightTheme.palette.yellow

test.each([
  [false, lightTheme.palette.grey],
  [true, darkTheme.palette.white],
])(
  "without fill an icon takes the theme's default (dark %p); fill replaces it",
  (dark, expected) => {
    renderThemed(
      <>
        <SvgIcon name="Forward" testID="default" />
        <SvgIcon name="Forward" testID="given" fill={GIVEN} width={14} height={20} />
      </>,
      { dark },
    )
    expect(screen.getByTestId("default").props).toMatchObject({
      fill: expected,
      width: 9,
      height: 15,
    })
    expect(screen.getByTestId("given").props).toMatchObject({
      fill: GIVEN,
      width: 14,
      height: 20,
    })
  },
)

/** The colours a drawing uses, in the order it paints them. */
function paints(name: SvgIconName, dark: boolean): string[] {
  // The same fill is given in both themes; otherwise the differing default on the Svg itself would
  // make every icon count as different.
  const tree = renderThemed(<SvgIcon name={name} fill={GIVEN} />, { dark })
  const used: string[] = []
  // Skips host nodes, so colours are read as the components received them.
  for (const node of tree.UNSAFE_root.findAll((n) => typeof n.type !== "string")) {
    for (const key of ["fill", "stroke", "color"]) {
      const value: unknown = node.props[key]
      if (typeof value === "string") used.push(`${key}:${value}`)
    }
  }
  // Unmounted at once, since one test calls this twice for each name.
  tree.unmount()
  return used
}

test("the light theme paints exactly its 20 entries differently from the dark one", () => {
  // The joined lists also differ when the same colours are painted in another order.
  const replaced = NAMES.filter((name) => paints(name, false).join() !== paints(name, true).join())
  // Both sides are sorted, so the order of names here is free, but an extra or absent name fails.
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
      "FeedbackOrder",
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
  const table = CommonSvgIcons
  for (const name of NAMES) {
    const icon = screen.getByTestId(name)
    // The name is part of the compared arrays so that a failure shows which icon is wrong.
    expect([name, icon.props.vbWidth, icon.props.vbHeight]).toEqual([name, ...table[name].viewBox])
    expect(icon.children.length).toBeGreaterThan(0)
  }
})

test("an unknown name (a social code we do not draw) renders nothing", () => {
  // The cast gets past the type; at run time hasSvgIcon turns the name away and SvgIcon returns
  // null.
  renderThemed(<SvgIcon name={"myspace" as SvgIconName} testID="x" />)
  expect(screen.queryByTestId("x")).toBeNull()
})

test('"PlusCircleDark" is pale in the light theme and near-black in the dark one', () => {
  const disc = (dark: boolean) => {
    const tree = renderThemed(<SvgIcon name="PlusCircleDark" />, { dark })
    // Finds the disc by its centre and radius, so changing that geometry in CircleSign breaks this
    // lookup.
    const fill = tree.UNSAFE_getByProps({ cx: 16, cy: 16, r: 16 }).props.fill
    tree.unmount()
    return fill
  }
  expect([disc(false), disc(true)]).toEqual([
    lightTheme.icons.counterDiscRefused,
    darkTheme.palette.darkerGrey,
  ])
})
