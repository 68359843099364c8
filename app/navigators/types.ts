import type { NavigatorScreenParams } from "@react-navigation/native"

export type LoginStackParamList = {
  phone: undefined
  code: { phone: string }
}

export type LoginParams = { target?: string; canSkip?: boolean } & Partial<
  NavigatorScreenParams<LoginStackParamList>
>

export type ProductStackParamList = {
  product: { productId?: number } | undefined
  selectProductModifiers: { title?: string } | undefined
}

export type EditDeliveryStackParamList = {
  deliveryMap: undefined
  pickUpMap: undefined
  editStreet: undefined
}

/** An order screen's parameters; a web address brings the id as text. */
export type OrderRouteParams = { orderId?: number | string; orderNumber?: string | number }

export type BasketStackParamList = {
  basket: undefined
  order: undefined
  orderInfo: OrderRouteParams | undefined
}

export type InfoStackParamList = {
  info: undefined
  addresses: undefined
  orderHistory: undefined
}

export type BottomTabParamList = {
  menu: undefined
  favourite: undefined
  orders: undefined
  basket: NavigatorScreenParams<BasketStackParamList> | undefined
  info: NavigatorScreenParams<InfoStackParamList> | undefined
}

export type MainStackParamList = {
  main: NavigatorScreenParams<BottomTabParamList> | undefined
  wok: Record<string, unknown> | undefined
  profile: undefined
  orderDetail: { orderId?: number; orderNumber?: string | number } | undefined
  orderFeedback: { orderId?: number; orderNumber?: string | number } | undefined
  selectCafe: undefined
  selectAddress: undefined
  selectOrderTime: undefined
  productStack: NavigatorScreenParams<ProductStackParamList> | undefined
  selectPaySystem: undefined
}

export type RootStackParamList = {
  splash: undefined
  login: LoginParams | undefined
  home: NavigatorScreenParams<MainStackParamList> | undefined
  cafes: undefined
  delivery: undefined
  favourite: undefined
  promos: undefined
  aboutApp: undefined
  appFeedback: undefined
  themeSwitcherScreen: undefined
  aboutPayment: undefined
  constructorItems: { items?: unknown[] } | undefined
  editDelivery: NavigatorScreenParams<EditDeliveryStackParamList> | undefined
}

declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList {}
  }
}
