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

// Screens that are not drawn yet keep their names and routes with a stand-in.
export const MenuScreen = comingSoon("MenuScreen", "меню")
export const FavouriteScreen = comingSoon("FavouriteScreen", "избранное")
export const OrderHistoryScreen = comingSoon("OrderHistoryScreen", "история заказов")
export const BasketScreen = comingSoon("BasketScreen", "корзина")
export const OrderScreen = comingSoon("OrderScreen", "оформление заказа")
export const OrderDetailScreen = comingSoon("OrderDetailScreen", "заказ")
export const MenuProductScreen = comingSoon("MenuProductScreen", "карточка блюда")
export const ProductModifiersScreen = comingSoon("ProductModifiersScreen", "выбор добавок")
export const PhoneScreen = comingSoon("PhoneScreen", "вход по номеру телефона")
export const CodeScreen = comingSoon("CodeScreen", "ввод кода")
export const PromosScreen = comingSoon("PromosScreen", "акции")
export const AboutAppScreen = comingSoon("AboutAppScreen", "информация о приложении")
export const AppFeedbackScreen = comingSoon("AppFeedbackScreen", "отзыв о приложении")
export const AboutPaymentScreen = comingSoon("AboutPaymentScreen", "онлайн-оплата")
export const ConstructorItemsScreen = comingSoon("ConstructorItemsScreen", "состав вока")
export const MenuWokScreen = comingSoon("MenuWokScreen", "конструктор вока")
export const ProfileScreen = comingSoon("ProfileScreen", "профиль")
export const OrderFeedbackScreen = comingSoon("OrderFeedbackScreen", "оценка заказа")
export const OrderTimesScreen = comingSoon("OrderTimesScreen", "выбор времени")
export const PaySystemsScreen = comingSoon("PaySystemsScreen", "выбор способа оплаты")
