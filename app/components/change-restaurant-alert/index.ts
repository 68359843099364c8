export { ChangeRestaurantAlert, type ChangeRestaurantAlertProps } from "./change-restaurant-alert"
