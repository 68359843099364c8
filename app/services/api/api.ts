/*
 * Maps the app's operations to paths, queries and bodies, and leaves everything else to ApiBase:
 * credentials, banners and turning a response into a result record. Each method makes a single
 * request and returns its result, so callers check the kind of the record. Arguments left
 * undefined or null in a GET's parameters are dropped by ApiBase, which lets the methods pass
 * optional values straight through. The module also creates the shared instance.
 */
import { ApiBase } from "./api-base"
import type {
  AddAddressResponse,
  AddressFields,
  AuthenticateResponse,
  BasketLineProperty,
  ReturnedLineProperty,
  BasketResponse,
  CheckAddressResponse,
  ConfigResponse,
  Coordinates,
  CoordinatesResponse,
  FindRestaurantResponse,
  GeolocateResponse,
  ItemsResponse,
  MenuResponse,
  MenuSearchResponse,
  OrderBody,
  OrderResponse,
  ReviewBody,
  SuccessResponse,
  UserResponse,
  UserUpdate,
} from "./api.types"

type Query = Record<string, unknown>

/** Every server operation of the app but the guest's orders. */
export class Api {
  readonly apiBase: ApiBase

  /**
   * The default is evaluated for each construction, so two instances made without an argument have
   * separate clients and separate log-outs.
   */
  constructor(apiBase: ApiBase = new ApiBase()) {
    this.apiBase = apiBase
  }

  getConfig() {
    return this.apiBase.get<ConfigResponse>("configuration")
  }

  getPromos(cityCode: string) {
    return this.apiBase.get<ItemsResponse>(`${cityCode}/promo`)
  }

  getPaymentInfo() {
    return this.apiBase.get<ItemsResponse>("payment")
  }

  getDeliveryInfo() {
    return this.apiBase.get<ItemsResponse>("delivery")
  }

  getAddresses() {
    return this.apiBase.get<ItemsResponse>("user/address")
  }

  addAddress(fields: AddressFields) {
    return this.apiBase.post<AddAddressResponse>("user/address", { fields })
  }

  updateAddress(addressId: number | string, fields: AddressFields) {
    return this.apiBase.patch<SuccessResponse>("user/address", { addressId, fields })
  }

  deleteAddress(addressId: number | string) {
    // The id travels in the body of the DELETE; the empty object before it is the query.
    return this.apiBase.delete<SuccessResponse>("user/address", {}, { data: { addressId } })
  }

  checkAddress(address: string) {
    return this.apiBase.post<CheckAddressResponse>("address/check", { address })
  }

  getStreets(params: { city?: number | null; street?: string }) {
    return this.apiBase.get<ItemsResponse>("street", params)
  }

  getCoordinates(address: string) {
    return this.apiBase.post<CoordinatesResponse>("coordinates", { address })
  }

  geolocate(coordinates: Coordinates) {
    // a failed guess of the guest's address is no news to them
    return this.apiBase.post<GeolocateResponse>("geolocate", { coordinates }, { quiet: true })
  }

  getFavourite(params: Query = {}) {
    return this.apiBase.get<ItemsResponse>("user/favorite", params)
  }

  addFavouriteItem(itemId: number | number[]) {
    return this.apiBase.post<SuccessResponse>("user/favorite", { itemId })
  }

  deleteFavouriteItem(itemId: number) {
    return this.apiBase.delete<SuccessResponse>(`user/favorite/${itemId}`)
  }

  getRestaurants(mode?: string, city?: number) {
    // Both values are optional: without them the request is plain "restaurants", and with only a
    // mode of "all" it becomes "restaurants?mode=all".
    return this.apiBase.get<ItemsResponse>("restaurants", { city, mode })
  }

  setRestaurant(restaurantId?: number | null) {
    // 0, null and undefined all post an empty body, so an id of 0 cannot be sent.
    return this.apiBase.post<SuccessResponse>("restaurant", restaurantId ? { restaurantId } : {})
  }

  findRestaurant(address: string) {
    return this.apiBase.post<FindRestaurantResponse>("restaurant/find", { address })
  }

  getUser() {
    return this.apiBase.get<UserResponse>("user")
  }

  updateUser(data: UserUpdate) {
    // The changes are nested under data, not placed at the top of the body.
    return this.apiBase.patch<SuccessResponse>("user", { data })
  }

  postOtp(phone: string, type: string = "sms") {
    return this.apiBase.post<SuccessResponse>("sms", { phone, type })
  }

  authenticate(phone: string, code: string) {
    return this.apiBase.post<AuthenticateResponse>("authenticate", { phone, code })
  }

  postReview(review: ReviewBody) {
    return this.apiBase.post<SuccessResponse>("review", { ...review })
  }

  deleteUser() {
    return this.apiBase.delete<SuccessResponse>("user")
  }

  /** Ends this client's sign-in token on the server; quiet, as signing out goes on whatever it answers. */
  revokeToken() {
    // Has to be sent while the client still holds its Authorization header: after logOut the
    // request would leave without the token it is meant to end.
    return this.apiBase.delete<SuccessResponse>("user/token", {}, { quiet: true })
  }

  getMenu(params: Query = {}) {
    // Called without parameters and without stored credentials, this can be answered by the page's
    // early request; any parameter with a value makes it a request of its own.
    return this.apiBase.get<MenuResponse>("menu", params)
  }

  getMenuSearch(params: { query?: string; tag?: string | number | null }) {
    // An empty query is kept and a null tag is dropped, so a search with neither text nor tag goes
    // out as "query=".
    return this.apiBase.get<MenuSearchResponse>("menu/search", params)
  }

  getBasket(addressId?: number | string | null) {
    // an empty id is no address: the request is the one without it
    return this.apiBase.get<BasketResponse>("basket", {
      addressId: addressId === "" ? undefined : addressId,
    })
  }

  addToBasket(line: {
    productId: number
    quantity: number
    properties: readonly (BasketLineProperty | ReturnedLineProperty)[]
  }) {
    // Copies the line and its readonly property list, so the request body shares neither container
    // with the caller.
    return this.apiBase.post<SuccessResponse>("basket", {
      ...line,
      properties: [...line.properties],
    })
  }

  updateBasketItem(basketId: number | string, quantity: number) {
    return this.apiBase.patch<SuccessResponse>("basket", { basketId, quantity })
  }

  deleteBasketItem(basketId: number | string) {
    return this.apiBase.delete<SuccessResponse>("basket", {}, { data: { basketId } })
  }

  deleteUnavailableItems(basketIds: (number | string)[]) {
    // The field keeps the singular name basketId although it holds a list here.
    return this.apiBase.delete<SuccessResponse>(
      "basket/unavailable",
      {},
      { data: { basketId: basketIds } },
    )
  }

  clearBasket() {
    return this.apiBase.delete<SuccessResponse>("basket/clear")
  }

  /** `idempotencyKey` marks the attempt: the server answers a repeat with the order it made. */
  order(body: OrderBody, idempotencyKey?: string) {
    // the fields go in the server's documented order; the address only with delivery
    const payload: Record<string, unknown> = {
      deliveryType: body.deliveryType,
      cutleryCount: body.cutleryCount,
      paySystem: body.paySystem,
      userName: body.userName,
      refund: body.refund,
      deliveryInterval: body.deliveryInterval,
      comment: body.comment,
      gifts: body.gifts,
      cancelCall: body.cancelCall,
      restaurantId: body.restaurantId,
    }
    // For any other delivery type an addressId present in body is left out of the request.
    if (body.deliveryType === "delivery") payload.addressId = body.addressId
    // Only undefined is removed: an empty comment, a cutleryCount of 0, a false cancelCall and an
    // empty gifts list are answers in their own right and stay. Deleting keys does not disturb the
    // order of the rest.
    for (const key of Object.keys(payload)) if (payload[key] === undefined) delete payload[key]
    // Without a key the header is absent altogether. To be recognised as a repeat, a retry has to
    // pass the same key as the first attempt.
    return this.apiBase.post<OrderResponse>(
      "order",
      payload,
      idempotencyKey ? { headers: { "Idempotency-Key": idempotencyKey } } : {},
    )
  }
}

/**
 * Importing this module builds the client and starts reading the stored credentials. Importers
 * share its header, so a log-out on this client affects them all.
 */
export const api = new Api()
