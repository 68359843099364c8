import { color, type Palette } from "./colors"

/** Colours of the vector icon drawings; each drawing names the part it paints. */
export interface IconColors {
  /** Paint of an icon without a colour of its own. */
  defaultFill: string
  /** Chevrons, crosses and signs drawn on a dark or coloured ground. */
  sign: string
  /** Thin grey outlines: back arrow, cross, settings, empty star, repeat. */
  muted: string
  /** Outlines of list marks and the address pin. */
  outline: string
  /** White discs behind a cross. */
  disc: string
  /** Green accents: feedback bubble, a chosen radio, filled hearts. */
  accent: string
  star: string
  closeDisc: string
  locateDisc: string
  bellBox: string
  bellGlyph: string
  bellActiveBox: string
  bellActiveGlyph: string
  counterDisc: string
  counterDiscLight: string
  /** A counter button that refuses (the "Dark" variants). */
  counterDiscRefused: string
  counterBox: string
  trashDisc: string
  trashGlyph: string
  cutlery: string
  radioRing: string
  radioDisc: string
  radioDot: string
  heartBox: string
  heartBoxStroke: string
  heartBoxActiveStroke: string
  heartBoxActiveFill: string
  basketPackage: string
  themeOutline: string
  themeFill: string
  favouriteButtonBox: string
  favouriteButtonStroke: string
  addToBasketBox: string
  addToBasketGlyph: string
  /** The product cards' favourite and add buttons. */
  cardButtonBox: string
  cardButtonAccent: string
  cardButtonDarkBox: string
  cardButtonDarkStroke: string
  /** Bottom tab pictures' inner fill. */
  activeTabIconFill: string
  inactiveTabIconFill: string
  menuIconActive: string
  menuIconInactive: string
}

/** Every theme record must name every key, so a key read from the current theme is never missing. */
export interface Theme {
  palette: Palette
  icons: IconColors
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
  /** Caption of a bottom tab that is not chosen; readable on the tab bar. */
  inactiveTabLabel: string
  headerBackgroundColor: string
  tabBackgroundColor: string
  sheetBackgroundColor: string
  tintColor: string
  secondaryTintBackground: string
  indicatorColor: string
  footerBackground: string
  /** Dims the screen behind a dialog. */
  backdropColor: string
  /** A text button in a header ("Назад", "Выйти"). */
  linkText: string
  /** Secondary text controls ("Пропустить"). */
  secondaryText: string
  /** Quiet text (section titles, captions) that must still read on every ground of its theme. */
  mutedText: string
  /** Line icons of the information list, on the screen's ground. */
  listIcon: string
  /** Tint of the sign-in stack's back arrow. */
  loginHeaderTint: string
  /** Caption above an input. */
  inputLabel: string
  /** Idle pill of a compact button. */
  compactButtonIdle: string
  compactButtonIdleText: string
  /** The segmented switch above the cafes and delivery tabs. */
  segmentBackground: string
  segmentIndicator: string
  segmentActiveText: string
  segmentInactiveText: string
  /** The basket count on the bottom tab. */
  badgeBackground: string
  badgeText: string
  badgeBorder: string
  /** Text of the top banner, drawn on its own coloured ground. */
  bannerText: string
  /** The update dialog, drawn dark in both themes. */
  updateDialogBackground: string
  updateDialogTitle: string
  updateDialogText: string
  /** The busy spinner over a screen. */
  spinner: string
  /** Text of the chosen segment of a picker. */
  pickerActiveText: string
  /** The handle of a sheet header. */
  sheetHandle: string
  /** Page ground around the app's column in a wide browser window. */
  pageBackground: string
  /** Outline and text of the bordered button. */
  borderedButton: string
  /** Text of a disabled filled button. */
  disabledButtonText: string
  /** The greeting over its video: the same in both themes. */
  splashText: string
  splashBackground: string
  /** The Android status bar over the theme screen. */
  statusBarBackground: string
  // basket and checkout
  returnTextColor: string
  orderNoticeText: string
  // sign-in
  codeDotColor: string
  // places and maps
  cafeCardSelectedBackground: string
  cafeCardSelectedBorder: string
  // orders and account: the thank-you notice, the info list
  thanksBackdrop: string
  infoEntryText: string
  infoDivider: string
  // menu, product, wok and promotions screens
  cardButtonBackground: string
  cardButtonLargeBackground: string
  cardAddButtonBackground: string
  cardAddButtonLargeBackground: string
  sheetSurface: string
  sheetBackdrop: string
  productSheetHandle: string
  footerSumText: string
  footerButtonBackground: string
  footerButtonText: string
  footerButtonDisabledText: string
  footerButtonDisabledBackground: string
  /** The product sheet's add button label while it is disabled (the wok's dims, this one does not). */
  productAddDisabledText: string
  /** A product's group box arrow once items are chosen in the group. */
  groupArrowChosen: string
  largeTabInactiveText: string
  chooseAnotherBackground: string
  onAccentText: string
  promoCaptionBackground: string
  promoTextBackground: string
  promoTilePlaceholder: string
  dialogBackdrop: string
}

export type ThemeColorKey = Exclude<keyof Theme, "palette" | "icons">

const LEAF_GREEN = "#50A731"
const PALE = "#E0E0E0"
const PANEL = "#F2F2F2"
const SOFT_GREY = "#D4D4D4"
const LABEL_GREY = "#656566"
const BACKDROP = "rgba(0, 0, 0, 0.5)"

const darkIcons: IconColors = {
  defaultFill: color.white,
  sign: color.white,
  muted: color.lightGrey,
  outline: color.grey,
  disc: color.white,
  accent: color.green,
  star: color.yellow,
  closeDisc: color.darkerGrey,
  locateDisc: color.darkerGrey,
  bellBox: color.grey,
  bellGlyph: color.darkerGrey,
  bellActiveBox: color.darkGreen,
  bellActiveGlyph: color.green,
  counterDisc: color.darkGrey,
  counterDiscLight: color.grey,
  counterDiscRefused: color.darkerGrey,
  counterBox: color.grey,
  trashDisc: color.darkGrey,
  trashGlyph: color.white,
  cutlery: color.grey,
  // an empty radio's ring reads on the dark rows
  radioRing: color.lightGrey,
  radioDisc: color.darkerGrey,
  radioDot: color.grey,
  heartBox: color.grey,
  heartBoxStroke: color.white,
  heartBoxActiveStroke: color.green,
  heartBoxActiveFill: color.green,
  basketPackage: color.green,
  themeOutline: color.lightGrey,
  themeFill: color.darkerGrey,
  favouriteButtonBox: color.darkGrey,
  favouriteButtonStroke: color.lightGrey,
  addToBasketBox: color.darkGreen,
  addToBasketGlyph: color.green,
  cardButtonBox: PANEL,
  cardButtonAccent: color.green,
  cardButtonDarkBox: color.darkGrey,
  cardButtonDarkStroke: color.lightGrey,
  activeTabIconFill: color.darkGrey,
  inactiveTabIconFill: color.darkGrey,
  menuIconActive: color.green,
  menuIconInactive: color.defaultGrey,
}

const lightIcons: IconColors = {
  ...darkIcons,
  defaultFill: color.grey,
  // green marks on white are too faint: a chosen radio, a filled heart, the feedback bubble
  accent: color.darkGreen,
  closeDisc: color.black,
  counterDisc: color.green,
  counterDiscLight: color.green,
  counterDiscRefused: PALE,
  counterBox: LEAF_GREEN,
  // the light trash has no disc of its own
  trashDisc: color.transparent,
  trashGlyph: color.darkGrey,
  cutlery: SOFT_GREY,
  radioRing: color.defaultGrey,
  radioDisc: color.white,
  radioDot: PALE,
  heartBox: color.green,
  // the heart on the green box: dark green, as white would not read
  heartBoxStroke: color.darkGreen,
  heartBoxActiveStroke: color.darkGreen,
  heartBoxActiveFill: color.darkGreen,
  basketPackage: color.white,
  themeOutline: color.darkGreen,
  themeFill: color.white,
  favouriteButtonBox: PANEL,
  favouriteButtonStroke: color.darkGreen,
  addToBasketBox: PANEL,
  cardButtonAccent: color.darkGreen,
  activeTabIconFill: PANEL,
  inactiveTabIconFill: color.defaultGrey,
}

export const lightTheme: Theme = {
  palette: color,
  icons: lightIcons,
  modalBackgroundColor: color.white,
  mainTextColor: color.black,
  // labels on the brand green: dark green, as white would not read
  primaryButtonText: color.darkGreen,
  inactiveButtonColor: "#BDBDBD",
  buttonBackground: color.green,
  backgroundColor: color.white,
  activityBackground: "#F2F2F2",
  activityBorder: "#F2F2F2",
  activityItem: color.green,
  inactiveTextColor: color.black,
  activeTabIcon: color.darkGreen,
  inactiveTabIcon: color.defaultGrey,
  inactiveTabLabel: color.defaultGrey,
  headerBackgroundColor: "#F2F2F2",
  tabBackgroundColor: "#F2F2F2",
  sheetBackgroundColor: color.white,
  tintColor: color.grey,
  secondaryTintBackground: "#F2F2F2",
  indicatorColor: color.green,
  footerBackground: color.green,
  backdropColor: BACKDROP,
  linkText: color.darkGreen,
  secondaryText: color.grey,
  mutedText: color.lightGrey,
  listIcon: color.darkGreen,
  loginHeaderTint: color.lightGrey,
  inputLabel: LABEL_GREY,
  compactButtonIdle: PALE,
  compactButtonIdleText: color.lightGrey,
  segmentBackground: PANEL,
  segmentIndicator: color.green,
  segmentActiveText: color.darkGreen,
  segmentInactiveText: color.black,
  badgeBackground: color.green,
  badgeText: color.darkGreen,
  badgeBorder: color.white,
  bannerText: color.white,
  updateDialogBackground: color.darkerGrey,
  updateDialogTitle: color.white,
  updateDialogText: color.lightGrey,
  spinner: color.grey,
  pickerActiveText: color.darkGreen,
  sheetHandle: color.white,
  pageBackground: PANEL,
  borderedButton: color.darkGreen,
  disabledButtonText: color.grey,
  splashText: color.white,
  splashBackground: color.black,
  statusBarBackground: color.darkerGrey,
  // basket and checkout: "Вернуть", and the notice on the green order button
  returnTextColor: color.darkGreen,
  orderNoticeText: color.darkGreen,
  // sign-in: the dot of an empty code cell (the light border colour would not show on white)
  codeDotColor: SOFT_GREY,
  // places and maps
  cafeCardSelectedBackground: color.white,
  cafeCardSelectedBorder: color.green,
  // orders and account
  thanksBackdrop: "rgba(16, 16, 16, 0.72)",
  infoEntryText: color.lightGrey,
  infoDivider: "#BDBDBD",
  // menu, product, wok and promotions screens
  cardButtonBackground: "#F2F2F2",
  cardButtonLargeBackground: "#E0E0E0",
  cardAddButtonBackground: "#F2F2F2",
  cardAddButtonLargeBackground: "#E0E0E0",
  sheetSurface: color.white,
  sheetBackdrop: "rgba(16, 16, 16, 0.31)",
  productSheetHandle: "#E0E0E0",
  footerSumText: color.darkGreen,
  footerButtonBackground: color.white,
  footerButtonText: color.black,
  footerButtonDisabledText: color.defaultGrey,
  footerButtonDisabledBackground: color.white,
  productAddDisabledText: color.black,
  groupArrowChosen: color.black,
  largeTabInactiveText: color.darkerGrey,
  chooseAnotherBackground: color.white,
  onAccentText: color.darkGreen,
  promoCaptionBackground: "#292929",
  promoTextBackground: "#2C2C2C",
  promoTilePlaceholder: color.green,
  dialogBackdrop: "rgba(16, 16, 16, 0.31)",
}

export const darkTheme: Theme = {
  palette: color,
  icons: darkIcons,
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
  activeTabIcon: color.white,
  inactiveTabIcon: color.defaultGrey,
  inactiveTabLabel: color.defaultGrey,
  headerBackgroundColor: color.darkerGrey,
  tabBackgroundColor: color.darkGrey,
  sheetBackgroundColor: color.darkGrey,
  // the frame of an unchecked box reads on the black screen and the dark rows
  tintColor: color.lightGrey,
  secondaryTintBackground: color.darkGrey,
  indicatorColor: color.lightGrey,
  footerBackground: color.darkGrey,
  backdropColor: BACKDROP,
  linkText: color.green,
  secondaryText: color.defaultGrey,
  mutedText: color.defaultGrey,
  listIcon: color.lightGrey,
  loginHeaderTint: color.lightGrey,
  inputLabel: color.defaultGrey,
  compactButtonIdle: color.grey,
  compactButtonIdleText: color.paleGrey,
  segmentBackground: color.darkerGrey,
  segmentIndicator: color.grey,
  segmentActiveText: color.white,
  segmentInactiveText: color.defaultGrey,
  badgeBackground: color.darkGreen,
  badgeText: color.green,
  badgeBorder: color.darkGrey,
  bannerText: color.white,
  updateDialogBackground: color.darkerGrey,
  updateDialogTitle: color.white,
  updateDialogText: color.lightGrey,
  spinner: color.grey,
  pickerActiveText: color.white,
  sheetHandle: color.white,
  pageBackground: color.black,
  borderedButton: color.green,
  disabledButtonText: color.white,
  splashText: color.white,
  splashBackground: color.black,
  statusBarBackground: color.darkerGrey,
  // basket and checkout: "Вернуть", and the notice on the green order button
  returnTextColor: color.white,
  orderNoticeText: color.green,
  // sign-in: the dot of an empty code cell
  codeDotColor: color.grey,
  // places and maps
  cafeCardSelectedBackground: color.grey,
  cafeCardSelectedBorder: color.transparent,
  // orders and account
  thanksBackdrop: "rgba(16, 16, 16, 0.72)",
  infoEntryText: color.white,
  infoDivider: color.grey,
  // menu, product, wok and promotions screens
  cardButtonBackground: color.darkGrey,
  cardButtonLargeBackground: color.darkGrey,
  cardAddButtonBackground: color.darkGreen,
  cardAddButtonLargeBackground: color.darkGreen,
  sheetSurface: color.darkerGrey,
  sheetBackdrop: "rgba(16, 16, 16, 0.31)",
  productSheetHandle: color.grey,
  footerSumText: color.defaultGrey,
  footerButtonBackground: color.darkGreen,
  footerButtonText: color.green,
  footerButtonDisabledText: color.lightGrey,
  footerButtonDisabledBackground: color.darkerGrey,
  productAddDisabledText: color.lightGrey,
  groupArrowChosen: color.lightGrey,
  largeTabInactiveText: color.white,
  chooseAnotherBackground: color.darkerGrey,
  onAccentText: color.white,
  promoCaptionBackground: "#292929",
  promoTextBackground: "#2C2C2C",
  promoTilePlaceholder: color.green,
  dialogBackdrop: "rgba(16, 16, 16, 0.31)",
}
