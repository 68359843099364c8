import type { NavigatorScreenParams } from "@react-navigation/native"

export type LoginStackParamList = {
  phone: undefined
  code: { phone: string }
}

export type LoginParams = { target?: string; canSkip?: boolean } & Partial<
  NavigatorScreenParams<LoginStackParamList>
>

export type ProductStackParamList = {
  product: { itemId: number; sectionId?: number; hideFavourite?: boolean }
  selectProductModifiers: { productId: number; sectionId?: number; modId: number; title: string }
}

/** The wok route; the layer carousel comes back with the group (`modis`) and the item's id. */
export type WokParams = { itemId?: number; sectionId?: number; modis?: number; modItem?: number }

/** The layer carousel shows the items of group `modis` of the wok product. */
export type ConstructorItemsParams = {
  itemId?: number
  sectionId?: number
  modis?: number
  currentItem?: number
}

export type EditDeliveryStackParamList = {
  deliveryMap: undefined
  pickUpMap: undefined
  editStreet: undefined
}

export type BottomTabParamList = {
  menu: undefined
  favourite: undefined
  orders: undefined
  basket: undefined
  info: undefined
}

export type MainStackParamList = {
  main: NavigatorScreenParams<BottomTabParamList> | undefined
  wok: WokParams | undefined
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
  constructorItems: ConstructorItemsParams | undefined
  editDelivery: NavigatorScreenParams<EditDeliveryStackParamList> | undefined
}

declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList {}
  }
}
