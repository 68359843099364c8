import { observer } from "mobx-react-lite"
import type { StyleProp, ViewStyle } from "react-native"
import { View } from "react-native"

import { Text } from "../../components/text"
import { useStores } from "../../models"

export interface PickUpAddressBlockProps {
  /** Outer style of the block. */
  style?: StyleProp<ViewStyle>
  /** The small form of the basket and checkout screens; the full form sits on the menu. */
  compact?: boolean
}

/** The place block: the order mode and the current address or cafe. */
export const PickUpAddressBlock = observer(function PickUpAddressBlock({
  style,
}: PickUpAddressBlockProps) {
  const { configStore, addressStore } = useStores()
  const text =
    configStore.pickUpMethod === "delivery"
      ? (addressStore.currentAddress?.addressText ?? "Укажите адрес доставки")
      : (configStore.currentPickUpRestaurant?.address ?? "Укажите ресторан")
  return (
    <View style={style}>
      <Text preset="t2" text={text} />
    </View>
  )
})
