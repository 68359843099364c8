/** Opens and closes a sheet; what the screens hold instead of the sheet library's own type. */
export interface SheetHandle {
  /** Opens the sheet; asked before the sheet's code has arrived, it opens once it has. */
  present(): void
  /** Closes the sheet, or keeps an asked opening from happening. */
  dismiss(): void
}
