import { observer } from "mobx-react-lite"
import type { StyleProp, ViewStyle } from "react-native"

export interface LastOrderProps {
  /** Outer style of the card. */
  style?: StyleProp<ViewStyle>
}

/** The card of the newest active order; nothing while there is none. */
export const LastOrder = observer(function LastOrder(_props: LastOrderProps) {
  return null
})
