// Phones: the gesture library sets up its touch listening when first imported, before anything draws.
import "react-native-gesture-handler"
