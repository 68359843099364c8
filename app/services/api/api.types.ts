// Raw answers of the ordering server, as far as the app reads them. Every field is unchecked
// server data: the stores check records against their models before they use them.

export interface Coordinates {
  x: number
  y: number
}

export interface AddressFields {
  street: string
  house: string
  flat: string
  floor: string
  entrance: string
  /** Absent when the address has no city yet. */
  city_id?: number
}

export interface BasketLineProperty {
  modischemeId: number
  modifierId: number
  quantity: number
}

/** A property of a line the guest puts back: returned exactly as the server sent it. */
export type ReturnedLineProperty = { readonly [key: string]: unknown }

export interface OrderRatingFields {
  rate: number
  message?: string
}

export interface OrderBody {
  deliveryType: string
  cutleryCount: number
  paySystem: number | string | null
  userName: string
  refund: string
  /** Absent: as soon as possible. */
  deliveryInterval?: number | string | null
  comment: string
  gifts: unknown
  cancelCall: boolean
  restaurantId?: number | null
  addressId?: number | string | null
}

export interface ReviewBody {
  name: string
  phone: string
  text: string
  cityId: number | null
}

export interface UserUpdate {
  name: string
  email: string
  birthday?: string | null
}

export interface ItemsResponse {
  items?: unknown
}

export interface ConfigResponse {
  cities?: unknown
  policy?: unknown
  rateTags?: unknown
}

export interface SuccessResponse {
  success?: unknown
  message?: unknown
}

export interface AddAddressResponse {
  addressId?: unknown
}

export interface CheckAddressResponse {
  zone?: unknown
}

export interface CoordinatesResponse {
  coordinates?: unknown
}

export interface GeolocateResponse {
  address?: unknown
}

export interface FindRestaurantResponse {
  restaurant?: unknown
}

export interface UserResponse {
  user?: unknown
}

export interface AuthenticateResponse {
  hash?: unknown
}

export interface MenuResponse {
  sections?: unknown
}

export interface MenuSearchResponse {
  tags?: unknown
  items?: unknown
}

/** The basket is the whole body; its fields are checked by the basket model. */
export type BasketResponse = Record<string, unknown>

export interface OrderResponse {
  order?: unknown
}

export interface OrdersResponse {
  items?: unknown
  statuses?: unknown
}

export interface PaymentResponse {
  payment?: unknown
}
