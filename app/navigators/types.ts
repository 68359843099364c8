import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs"
import type { CompositeNavigationProp, NavigatorScreenParams } from "@react-navigation/native"
import type { StackNavigationProp } from "@react-navigation/stack"

export type LoginStackParamList = {
  phone: undefined
  /** The number the code was sent to; absent when the page is opened by its address. */
  code: { phone?: string } | undefined
}

/** Where the sign-in leads afterwards and whether it may be skipped, with its first screen. */
export type LoginParams = NavigatorScreenParams<LoginStackParamList> & {
  target?: string
  canSkip?: boolean
}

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
  deliveryMap: { skipParent?: boolean } | undefined
  pickUpMap: undefined
  editStreet: undefined
}

/** An order screen's parameters; a web address brings the id as text. */
export type OrderRouteParams = { orderId?: number | string; orderNumber?: string | number }

export type MenuStackParamList = { menu: undefined }
export type FavouriteStackParamList = { favourite: undefined }
export type OrdersStackParamList = { orders: undefined }
export type BasketStackParamList = {
  basket: undefined
  order: undefined
  /** The order just placed, shown in the basket tab. */
  orderInfo: OrderRouteParams | undefined
}
export type InfoStackParamList = { info: undefined; addresses: undefined; orderHistory: undefined }

export type CafesTabParamList = { cafesList: undefined; cafesMap: undefined }
export type CafesSheetTabParamList = { cafesListSheet: undefined; cafesMapSheet: undefined }
export type DeliveryTabParamList = { deliveryZones: undefined; aboutDelivery: undefined }

export type BottomTabParamList = {
  menu: NavigatorScreenParams<MenuStackParamList> | undefined
  favourite: NavigatorScreenParams<FavouriteStackParamList> | undefined
  orders: NavigatorScreenParams<OrdersStackParamList> | undefined
  basket: NavigatorScreenParams<BasketStackParamList> | undefined
  info: NavigatorScreenParams<InfoStackParamList> | undefined
}

export type MainStackParamList = {
  main: NavigatorScreenParams<BottomTabParamList> | undefined
  wok: WokParams | undefined
  profile: undefined
  orderDetail: { orderId?: number; orderNumber?: string | number } | undefined
  orderFeedback: { orderId?: number; orderNumber?: string | number } | undefined
  selectCafe: NavigatorScreenParams<CafesSheetTabParamList> | undefined
  selectAddress: undefined
  selectOrderTime: undefined
  productStack: NavigatorScreenParams<ProductStackParamList> | undefined
  selectPaySystem: undefined
}

export type RootStackParamList = {
  splash: undefined
  login: LoginParams | undefined
  home: NavigatorScreenParams<MainStackParamList> | undefined
  cafes: NavigatorScreenParams<CafesTabParamList> | undefined
  delivery: NavigatorScreenParams<DeliveryTabParamList> | undefined
  favourite: NavigatorScreenParams<FavouriteStackParamList> | undefined
  promos: undefined
  aboutApp: undefined
  appFeedback: undefined
  themeSwitcherScreen: undefined
  aboutPayment: undefined
  constructorItems: ConstructorItemsParams | undefined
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
