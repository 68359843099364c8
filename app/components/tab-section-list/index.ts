export * from "./menu-geometry"
export * from "./tab-bar"
export * from "./tab-section-list"
export * from "./section-tabs"
