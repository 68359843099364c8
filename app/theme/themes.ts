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
  // orders and account: the thank-you notice, the info list, form captions
  thanksBackdrop: string
  infoEntryText: string
  infoDivider: string
  formLabel: string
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
  // orders and account
  thanksBackdrop: "rgba(16, 16, 16, 0.72)",
  infoEntryText: color.lightGrey,
  infoDivider: "#BDBDBD",
  formLabel: "#656566",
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
  // orders and account
  thanksBackdrop: "rgba(16, 16, 16, 0.72)",
  infoEntryText: color.white,
  infoDivider: color.grey,
  formLabel: "#656566",
}
