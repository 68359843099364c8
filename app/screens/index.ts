import { comingSoon } from "./placeholder/coming-soon-screen"

export { ThemeSwitcherScreen } from "./info/theme-switcher-screen"
export { InfoScreen } from "./placeholder/info-links-screen"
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
// the order's own screen is not drawn yet: the new order's number stands in for it
export { OrderPlacedScreen as OrderDetailScreen } from "./order/order-placed-screen"

// Screens that are not drawn yet keep their names and routes with a stand-in.
export const MenuScreen = comingSoon("MenuScreen", "меню")
export const FavouriteScreen = comingSoon("FavouriteScreen", "избранное")
export const OrderHistoryScreen = comingSoon("OrderHistoryScreen", "история заказов")
export const MenuProductScreen = comingSoon("MenuProductScreen", "карточка блюда")
export const ProductModifiersScreen = comingSoon("ProductModifiersScreen", "выбор добавок")
export const PromosScreen = comingSoon("PromosScreen", "акции")
export const AboutAppScreen = comingSoon("AboutAppScreen", "информация о приложении")
export const AppFeedbackScreen = comingSoon("AppFeedbackScreen", "отзыв о приложении")
export const AboutPaymentScreen = comingSoon("AboutPaymentScreen", "онлайн-оплата")
export const ConstructorItemsScreen = comingSoon("ConstructorItemsScreen", "состав вока")
export const MenuWokScreen = comingSoon("MenuWokScreen", "конструктор вока")
export const ProfileScreen = comingSoon("ProfileScreen", "профиль")
export const OrderFeedbackScreen = comingSoon("OrderFeedbackScreen", "оценка заказа")
