import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs"
import type { CompositeNavigationProp, NavigatorScreenParams } from "@react-navigation/native"
import type { StackNavigationProp } from "@react-navigation/stack"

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

export type BasketStackParamList = {
  basket: undefined
  order: undefined
  orderInfo: { orderId?: number; orderNumber?: string | number } | undefined
}

export type BottomTabParamList = {
  menu: undefined
  favourite: undefined
  orders: undefined
  basket: NavigatorScreenParams<BasketStackParamList> | undefined
  info: undefined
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

/** The basket tab's screens reach their own stack, the tabs, the sheets and the sign-in. */
export type BasketNavigation = CompositeNavigationProp<
  StackNavigationProp<BasketStackParamList>,
  CompositeNavigationProp<
    BottomTabNavigationProp<BottomTabParamList>,
    CompositeNavigationProp<
      StackNavigationProp<MainStackParamList>,
      StackNavigationProp<RootStackParamList>
    >
  >
>

/** The sign-in screens, inside the root route "login". */
export type LoginNavigation = CompositeNavigationProp<
  StackNavigationProp<LoginStackParamList>,
  StackNavigationProp<RootStackParamList>
>

declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList {}
  }
}
