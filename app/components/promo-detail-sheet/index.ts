export * from "./promo-detail-view"
