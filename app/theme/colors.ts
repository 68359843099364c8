/** The fixed palette; theme records and a few views read these directly. */
export const color = {
  transparent: "rgba(0, 0, 0, 0)",
  black: "#101010",
  defaultGrey: "#808080",
  grey: "#454647",
  darkGrey: "#2C2D2E",
  darkerGrey: "#232324",
  lightGrey: "#727273",
  white: "#FFFFFF",
  green: "#7BCC0A",
  darkGreen: "#2C4D00",
  red: "#E20E22",
  yellow: "#FFC700",
  paleGrey: "#F2F2F2",
  // the wok layer pictures
  noodle: "#E0A800",
  sauce: "#C8502A",
  darkSauce: "#B5421B",
} as const

export type Palette = typeof color
export type PaletteColor = keyof Palette
