// Phones: the product sheet's pull takes the gesture library straight from the bundle.
export { Gesture, GestureDetector } from "react-native-gesture-handler"
