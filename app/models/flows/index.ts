// Sequences that span several stores, one file each: what happens when the guest signs in or out,
// changes city or cafe, and when the app starts.
export * from "./city-change"
export * from "./place-choice"
export * from "./places"
export * from "./restaurant-change"
export * from "./sign-in"
export * from "./sign-out"
export * from "./start-up"
export * from "./rate-order"
export * from "./repeat-order"
export * from "./save-profile"
export * from "./send-app-feedback"
