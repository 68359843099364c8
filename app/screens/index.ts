import { comingSoon } from "./placeholder/coming-soon-screen"

export { ThemeSwitcherScreen } from "./info/theme-switcher-screen"
export { InfoScreen } from "./placeholder/info-links-screen"
export { BasketScreen } from "./basket/basket-screen"
export { OrderScreen } from "./order/order-screen"
export { OrderTimesScreen } from "./order/order-times-screen"
export { PaySystemsScreen } from "./order/pay-systems-screen"
export { PhoneScreen } from "./login/phone-screen"
export { CodeScreen } from "./login/code-screen"
// the order's own screen is not drawn yet: the new order's number stands in for it
export { OrderPlacedScreen as OrderDetailScreen } from "./order/order-placed-screen"
export { FavouriteScreen } from "./info/favourite-screen"
export { MenuScreen } from "./menu/menu-screen"
export { ConstructorItemsScreen } from "./menu-product/constructor-items-screen"
export { MenuProductScreen } from "./menu-product/menu-product-screen"
export { MenuWokScreen } from "./menu-product/menu-wok-screen"
export { ProductModifiersScreen } from "./menu-product/product-modifiers-screen"
export { PromosScreen } from "./promos/promos-screen"

// Screens that are not drawn yet keep their names and routes with a stand-in.
export const OrderHistoryScreen = comingSoon("OrderHistoryScreen", "история заказов")
export const AddressScreen = comingSoon("AddressScreen", "выбор адреса")
export const DeliveryMapScreen = comingSoon("DeliveryMapScreen", "карта доставки")
export const PickUpMapScreen = comingSoon("PickUpMapScreen", "выбор адреса или кафе")
export const EditStreetScreen = comingSoon("EditStreetScreen", "адрес доставки")
export const CafesListScreen = comingSoon("CafesListScreen", "список кафе")
export const CafesMapScreen = comingSoon("CafesMapScreen", "карта кафе")
export const DeliveryZonesScreen = comingSoon("DeliveryZonesScreen", "зоны доставки")
export const AboutDeliveryScreen = comingSoon("AboutDeliveryScreen", "информация о доставке")
export const AboutAppScreen = comingSoon("AboutAppScreen", "информация о приложении")
export const AppFeedbackScreen = comingSoon("AppFeedbackScreen", "отзыв о приложении")
export const AboutPaymentScreen = comingSoon("AboutPaymentScreen", "онлайн-оплата")
export const ProfileScreen = comingSoon("ProfileScreen", "профиль")
export const OrderFeedbackScreen = comingSoon("OrderFeedbackScreen", "оценка заказа")
