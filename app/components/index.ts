// The one list the screens take the kit from.
export * from "./text"
export * from "./container"
export * from "./button"
export * from "./screen"

export * from "./svg-icon"
export * from "./icon"
export * from "./bottom-tab-icon"
export * from "./info-icon"
export * from "./menu-icon"
export * from "./card-button-icons"

export * from "./picker"
export * from "./common-refresh-control"
export * from "./common-image"
export * from "./label"
export * from "./sheet-header"
export * from "./input-form"
export * from "./loading-overlay"
export * from "./compact-button"
export {
  SelectCityModal,
  type SelectCityModalProps,
  type SelectCityOption,
} from "./select-city-modal"
export { ModalHost, Portal } from "./modal-host"
export * from "./swipeable"
export * from "./basket-item"
export * from "./order-bar"
export * from "./gifts-modal"
export * from "./basket-unavailable-sheet"
export * from "./code-field"
export { UpdateAppView, type UpdateAppViewProps } from "./update-app-view"
export * from "./app-column"
export * from "./icon-button"
