import { color, type Palette } from "./colors"

/** Every theme record must name every key, so a key read from the current theme is never missing. */
export interface Theme {
  palette: Palette
  modalBackgroundColor: string
  mainTextColor: string
  primaryButtonText: string
  inactiveButtonColor: string
  buttonBackground: string
  backgroundColor: string
  activityBackground: string
  activityBorder: string
  activityItem: string
  inactiveTextColor: string
  activeTabIcon: string
  inactiveTabIcon: string
  headerBackgroundColor: string
  tabBackgroundColor: string
  sheetBackgroundColor: string
  tintColor: string
  secondaryTintBackground: string
  indicatorColor: string
  footerBackground: string
  // menu, product, wok and promotions screens
  cardButtonBackground: string
  cardButtonLargeBackground: string
  cardAddButtonBackground: string
  cardAddButtonLargeBackground: string
  sheetSurface: string
  sheetBackdrop: string
  sheetHandle: string
  footerSumText: string
  footerButtonBackground: string
  footerButtonText: string
  footerButtonDisabledText: string
  footerButtonDisabledBackground: string
  largeTabInactiveText: string
  chooseAnotherBackground: string
  onAccentText: string
  promoCaptionBackground: string
  promoTextBackground: string
  promoTilePlaceholder: string
  dialogBackdrop: string
}

export type ThemeColorKey = Exclude<keyof Theme, "palette">

export const lightTheme: Theme = {
  palette: color,
  modalBackgroundColor: color.white,
  mainTextColor: color.black,
  primaryButtonText: color.white,
  inactiveButtonColor: "#BDBDBD",
  buttonBackground: color.green,
  backgroundColor: color.white,
  activityBackground: "#F2F2F2",
  activityBorder: "#F2F2F2",
  activityItem: color.green,
  inactiveTextColor: color.black,
  activeTabIcon: color.green,
  inactiveTabIcon: "#D4D4D4",
  headerBackgroundColor: "#F2F2F2",
  tabBackgroundColor: "#F2F2F2",
  sheetBackgroundColor: color.white,
  tintColor: color.grey,
  secondaryTintBackground: "#F2F2F2",
  indicatorColor: color.green,
  footerBackground: color.green,
  // menu, product, wok and promotions screens
  cardButtonBackground: "#F2F2F2",
  cardButtonLargeBackground: "#E0E0E0",
  cardAddButtonBackground: "#F2F2F2",
  cardAddButtonLargeBackground: "#E0E0E0",
  sheetSurface: color.white,
  sheetBackdrop: "#10101050",
  sheetHandle: "#E0E0E0",
  footerSumText: "#E0E0E0",
  footerButtonBackground: color.white,
  footerButtonText: color.black,
  footerButtonDisabledText: "#BDBDBD",
  footerButtonDisabledBackground: color.white,
  largeTabInactiveText: color.darkerGrey,
  chooseAnotherBackground: color.white,
  onAccentText: color.white,
  promoCaptionBackground: "#292929",
  promoTextBackground: "#2C2C2C",
  promoTilePlaceholder: color.green,
  dialogBackdrop: "#10101050",
}

export const darkTheme: Theme = {
  palette: color,
  modalBackgroundColor: color.darkerGrey,
  mainTextColor: color.white,
  primaryButtonText: color.green,
  inactiveButtonColor: color.grey,
  buttonBackground: color.darkGreen,
  backgroundColor: color.black,
  activityBackground: color.darkerGrey,
  activityBorder: color.grey,
  activityItem: color.grey,
  inactiveTextColor: color.lightGrey,
  activeTabIcon: color.lightGrey,
  inactiveTabIcon: "#4F4F50",
  headerBackgroundColor: color.darkerGrey,
  tabBackgroundColor: color.darkGrey,
  sheetBackgroundColor: color.darkGrey,
  tintColor: color.darkGrey,
  secondaryTintBackground: color.darkGrey,
  indicatorColor: color.lightGrey,
  footerBackground: color.darkGrey,
  // menu, product, wok and promotions screens
  cardButtonBackground: color.darkGrey,
  cardButtonLargeBackground: color.darkGrey,
  cardAddButtonBackground: color.darkGreen,
  cardAddButtonLargeBackground: color.darkGreen,
  sheetSurface: color.darkerGrey,
  sheetBackdrop: "#10101050",
  sheetHandle: color.grey,
  footerSumText: color.lightGrey,
  footerButtonBackground: color.darkGreen,
  footerButtonText: color.green,
  footerButtonDisabledText: color.lightGrey,
  footerButtonDisabledBackground: color.darkerGrey,
  largeTabInactiveText: color.white,
  chooseAnotherBackground: color.darkerGrey,
  onAccentText: color.white,
  promoCaptionBackground: "#292929",
  promoTextBackground: "#2C2C2C",
  promoTilePlaceholder: color.green,
  dialogBackdrop: "#10101050",
}
