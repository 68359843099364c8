/*
 * Wraps the calls on existing orders: the order id becomes part of the path, so 31 gives
 * "user/order/31/pay", and the client's promise is returned as it is.
 */
import { ApiBase } from "./api-base"
import type {
  OrderRatingFields,
  OrderResponse,
  OrdersResponse,
  PaymentResponse,
  SuccessResponse,
} from "./api.types"

/** The guest's orders, on a client of their own. */
export class OrdersApi {
  readonly apiBase: ApiBase

  constructor(apiBase: ApiBase = new ApiBase()) {
    this.apiBase = apiBase
  }

  getOrder(orderId: number | string) {
    return this.apiBase.get<OrderResponse>(`user/order/${orderId}`)
  }

  getOrderPayment(orderId: number | string) {
    return this.apiBase.get<PaymentResponse>(`user/order/${orderId}/pay`)
  }

  getOrders(params: Record<string, unknown> = {}) {
    return this.apiBase.get<OrdersResponse>("user/orders", params)
  }

  repeatOrder(orderId: number | string) {
    // The path alone names the order; the empty object is still sent as a JSON body.
    return this.apiBase.post<SuccessResponse>(`user/order/${orderId}/repeat`, {})
  }

  rateOrder(orderId: number | string, fields: OrderRatingFields) {
    // The rating is nested under fields.
    return this.apiBase.post<SuccessResponse>(`user/order/${orderId}/rate`, { fields })
  }
}

export const ordersApi = new OrdersApi()
