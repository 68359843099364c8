import { color, type Palette } from "./colors"

/** Colours of the vector icon drawings; each drawing names the part it paints. */
export interface IconColors {
  /** Paint of an icon without a colour of its own. */
  defaultFill: string
  /** Chevrons, crosses and signs drawn on a dark or coloured ground, and the white discs behind a cross. */
  sign: string
  /** Thin grey outlines: back arrow, cross, settings, empty star, repeat, the cards' dark heart. */
  muted: string
  /** Outlines of list marks and the address pin, the idle bell's box. */
  outline: string
  /** Green accents: feedback bubble, a chosen radio, filled hearts, the cards' marks. */
  accent: string
  star: string
  closeDisc: string
  /** Dark discs and glyphs in both themes: the locate disc, the idle bell's glyph. */
  darkFill: string
  bellActiveBox: string
  counterDisc: string
  /** A counter button that refuses (the "Dark" variants). */
  counterDiscRefused: string
  counterBox: string
  trashDisc: string
  trashGlyph: string
  cutlery: string
  radioRing: string
  /** The raised surface inside a mark: a radio's disc, the theme picture's fill. */
  surfaceFill: string
  radioDot: string
  /** A box or disc on the accent: the heart box, the light counter disc. */
  accentFill: string
  heartBoxStroke: string
  basketPackage: string
  /** Accent outlines that go quiet in the dark theme: the theme picture, the favourite button. */
  accentStroke: string
  /** The panel ground inside a picture: the favourite button's box, a chosen tab picture. */
  panelFill: string
  addToBasketBox: string
  /** The product cards' favourite and add buttons. */
  cardButtonBox: string
  cardButtonDarkBox: string
  inactiveTabIconFill: string
  /** The brand green in both themes: a chosen menu tab, the ringing bell, the add-to-basket glyph. */
  brand: string
  menuIconInactive: string
}

/**
 * Every theme record must name every key, so a key read from the current theme is never missing.
 * Views read a colour by the role it plays; a component keeps a key of its own only where the
 * design gives it a colour no role has.
 */
export interface Theme {
  palette: Palette
  icons: IconColors
  /** Dialogs, pop-up cards and other raised surfaces (the product sheet, its quiet buttons). */
  modalBackgroundColor: string
  /** Default text, header titles and header tint. */
  mainTextColor: string
  /** A label on the accent fill: filled buttons, the basket count, the order button's notice. */
  primaryButtonText: string
  /** Disabled buttons, unavailable products. */
  inactiveButtonColor: string
  /** The accent fill: filled buttons and the basket count. */
  buttonBackground: string
  /** Screen background. */
  backgroundColor: string
  /** Cards, list rows, input boxes and the segmented switch's track. */
  activityBackground: string
  /** Separators, borders, header shadow. */
  activityBorder: string
  /** Icons and marks inside lists, and the chosen segment of a switch. */
  activityItem: string
  /** Unselected segments, and quiet text that still reads as content (a disabled add label). */
  inactiveTextColor: string
  activeTabIcon: string
  /** Bottom tab icon and caption when not chosen. */
  inactiveTabIcon: string
  headerBackgroundColor: string
  tabBackgroundColor: string
  /** Sheets and screens presented as sheets. */
  sheetBackgroundColor: string
  /** Frame of an unchecked box. */
  tintColor: string
  /** Secondary blocks: badges, nutrition facts, small panels, the cards' round buttons. */
  secondaryTintBackground: string
  /** Activity spinners and pull-to-refresh. */
  indicatorColor: string
  /** The bottom action bar of the product and wok screens. */
  footerBackground: string
  /** Text on the chosen segment or on the accent (segments, picker, "Вернуть", card prices). */
  onAccentText: string
  /** Brand-coloured text on the screen's ground: header links ("Назад"), the bordered button. */
  accentText: string
  /** Secondary text controls ("Пропустить"). */
  secondaryText: string
  /** Quiet text (section titles, captions) that must still read on every ground of its theme. */
  mutedText: string
  /** Line icons of the information list, on the screen's ground. */
  listIcon: string
  /** Caption above an input. */
  inputLabel: string
  /** A quiet pill or handle: an idle compact button, the product sheet's handle. */
  quietFill: string
  compactButtonIdleText: string
  segmentInactiveText: string
  /** The ring around the basket count. */
  badgeBorder: string
  /** Grounds that stay dark in both themes: the update dialog, the Android status bar. */
  darkSurface: string
  /** Text and marks on a dark or coloured ground that does not change with the theme. */
  onDark: string
  /** Quieter text and marks on such a ground: the update dialog's text, the sign-in back arrow. */
  onDarkMuted: string
  /** Dims the screen behind a dialog. */
  backdropColor: string
  /** A lighter dim behind the product sheet and the product actions. */
  backdropSoft: string
  /** The busy spinner over a screen. */
  spinner: string
  /** Page ground around the app's column in a wide browser window. */
  pageBackground: string
  /** Text of a disabled filled button. */
  disabledButtonText: string
  /** The greeting's ground behind its video. */
  splashBackground: string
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
  cardButtonLargeBackground: string
  cardAddButtonBackground: string
  cardAddButtonLargeBackground: string
  footerSumText: string
  footerButtonBackground: string
  footerButtonText: string
  footerButtonDisabledText: string
  largeTabInactiveText: string
  promoCaptionBackground: string
  promoTextBackground: string
  promoTilePlaceholder: string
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
  accent: color.green,
  star: color.yellow,
  closeDisc: color.darkerGrey,
  darkFill: color.darkerGrey,
  bellActiveBox: color.darkGreen,
  counterDisc: color.darkGrey,
  counterDiscRefused: color.darkerGrey,
  counterBox: color.grey,
  trashDisc: color.darkGrey,
  trashGlyph: color.white,
  cutlery: color.grey,
  // an empty radio's ring reads on the dark rows
  radioRing: color.lightGrey,
  surfaceFill: color.darkerGrey,
  radioDot: color.grey,
  accentFill: color.grey,
  heartBoxStroke: color.white,
  basketPackage: color.green,
  accentStroke: color.lightGrey,
  panelFill: color.darkGrey,
  addToBasketBox: color.darkGreen,
  cardButtonBox: PANEL,
  cardButtonDarkBox: color.darkGrey,
  inactiveTabIconFill: color.darkGrey,
  brand: color.green,
  menuIconInactive: color.defaultGrey,
}

const lightIcons: IconColors = {
  ...darkIcons,
  defaultFill: color.grey,
  // green marks on white are too faint: a chosen radio, a filled heart, the feedback bubble
  accent: color.darkGreen,
  closeDisc: color.black,
  counterDisc: color.green,
  counterDiscRefused: PALE,
  counterBox: LEAF_GREEN,
  // the light trash has no disc of its own
  trashDisc: color.transparent,
  trashGlyph: color.darkGrey,
  cutlery: SOFT_GREY,
  radioRing: color.defaultGrey,
  surfaceFill: color.white,
  radioDot: PALE,
  accentFill: color.green,
  // the heart on the green box: dark green, as white would not read
  heartBoxStroke: color.darkGreen,
  basketPackage: color.white,
  accentStroke: color.darkGreen,
  panelFill: PANEL,
  addToBasketBox: PANEL,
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
  headerBackgroundColor: "#F2F2F2",
  tabBackgroundColor: "#F2F2F2",
  sheetBackgroundColor: color.white,
  tintColor: color.grey,
  secondaryTintBackground: "#F2F2F2",
  indicatorColor: color.green,
  footerBackground: color.green,
  backdropColor: BACKDROP,
  accentText: color.darkGreen,
  secondaryText: color.grey,
  mutedText: color.lightGrey,
  listIcon: color.darkGreen,
  inputLabel: LABEL_GREY,
  quietFill: PALE,
  compactButtonIdleText: color.lightGrey,
  segmentInactiveText: color.black,
  badgeBorder: color.white,
  onDark: color.white,
  darkSurface: color.darkerGrey,
  onDarkMuted: color.lightGrey,
  spinner: color.grey,
  pageBackground: PANEL,
  disabledButtonText: color.grey,
  splashBackground: color.black,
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
  cardButtonLargeBackground: "#E0E0E0",
  cardAddButtonBackground: "#F2F2F2",
  cardAddButtonLargeBackground: "#E0E0E0",
  footerSumText: color.darkGreen,
  footerButtonBackground: color.white,
  footerButtonText: color.black,
  footerButtonDisabledText: color.defaultGrey,
  largeTabInactiveText: color.darkerGrey,
  onAccentText: color.darkGreen,
  promoCaptionBackground: "#292929",
  promoTextBackground: "#2C2C2C",
  promoTilePlaceholder: color.green,
  backdropSoft: "rgba(16, 16, 16, 0.31)",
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
  headerBackgroundColor: color.darkerGrey,
  tabBackgroundColor: color.darkGrey,
  sheetBackgroundColor: color.darkGrey,
  // the frame of an unchecked box reads on the black screen and the dark rows
  tintColor: color.lightGrey,
  secondaryTintBackground: color.darkGrey,
  indicatorColor: color.lightGrey,
  footerBackground: color.darkGrey,
  backdropColor: BACKDROP,
  accentText: color.green,
  secondaryText: color.defaultGrey,
  mutedText: color.defaultGrey,
  listIcon: color.lightGrey,
  inputLabel: color.defaultGrey,
  quietFill: color.grey,
  compactButtonIdleText: color.paleGrey,
  segmentInactiveText: color.defaultGrey,
  badgeBorder: color.darkGrey,
  onDark: color.white,
  darkSurface: color.darkerGrey,
  onDarkMuted: color.lightGrey,
  spinner: color.grey,
  pageBackground: color.black,
  disabledButtonText: color.white,
  splashBackground: color.black,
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
  cardButtonLargeBackground: color.darkGrey,
  cardAddButtonBackground: color.darkGreen,
  cardAddButtonLargeBackground: color.darkGreen,
  footerSumText: color.defaultGrey,
  footerButtonBackground: color.darkGreen,
  footerButtonText: color.green,
  footerButtonDisabledText: color.lightGrey,
  largeTabInactiveText: color.white,
  onAccentText: color.white,
  promoCaptionBackground: "#292929",
  promoTextBackground: "#2C2C2C",
  promoTilePlaceholder: color.green,
  backdropSoft: "rgba(16, 16, 16, 0.31)",
}
