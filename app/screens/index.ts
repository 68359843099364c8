import { comingSoon } from "./placeholder/coming-soon-screen"

export { ThemeSwitcherScreen } from "./info/theme-switcher-screen"
export { InfoScreen } from "./info/info-screen"
export { ProfileScreen } from "./info/profile-screen"
export { AppFeedbackScreen } from "./info/app-feedback-screen"
export { AboutAppScreen } from "./info/about-app-screen"
export { AboutPaymentScreen } from "./info/about-payment-screen"
export { OrderDetailScreen } from "./orders/order-detail-screen"
export { OrderFeedbackScreen } from "./orders/order-feedback-screen"
export { OrderHistoryScreen } from "./orders/order-history-screen"
export { AddressScreen } from "./places/address-screen"
export { DeliveryMapScreen } from "./places/delivery-map-screen"
export { PickUpMapScreen } from "./places/pick-up-map-screen"
export { EditStreetScreen } from "./places/edit-street-screen"
export { CafesListScreen } from "./places/cafes-list-screen"
export { CafesMapScreen } from "./places/cafes-map-screen"
export { DeliveryZonesScreen } from "./delivery/delivery-zones-screen"
export { AboutDeliveryScreen } from "./delivery/about-delivery-screen"
export { BasketScreen } from "./basket/basket-screen"
export { OrderScreen } from "./order/order-screen"
export { OrderTimesScreen } from "./order/order-times-screen"
export { PaySystemsScreen } from "./order/pay-systems-screen"
export { PhoneScreen } from "./login/phone-screen"
export { CodeScreen } from "./login/code-screen"

// Screens that are not drawn yet keep their names and routes with a stand-in.
export const MenuScreen = comingSoon("MenuScreen", "меню")
export const FavouriteScreen = comingSoon("FavouriteScreen", "избранное")
export const MenuProductScreen = comingSoon("MenuProductScreen", "карточка блюда")
export const ProductModifiersScreen = comingSoon("ProductModifiersScreen", "выбор добавок")
export const PromosScreen = comingSoon("PromosScreen", "акции")
export const ConstructorItemsScreen = comingSoon("ConstructorItemsScreen", "состав вока")
export const MenuWokScreen = comingSoon("MenuWokScreen", "конструктор вока")
