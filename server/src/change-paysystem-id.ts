// The one paysystem id the app itself relies on: the server and its seed data must agree with it.

/** cash payment, the one where the guest may ask for change */
export const CHANGE_PAYSYSTEM_ID = 14482
