// Sequences that span several stores, one file each: what happens when the guest signs in or out,
// changes city or cafe, and when the app starts.
export * from "./city-change"
export * from "./restaurant-change"
export * from "./sign-in"
export * from "./sign-out"
export * from "./start-up"
