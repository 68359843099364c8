import { useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"

import { useStores } from "@/models"

import { OrderChoiceList } from "./order-choice-list"

/** The order times the basket offers; a choice goes back to the checkout. */
export const OrderTimesScreen = observer(function OrderTimesScreen() {
  const navigation = useNavigation()
  const { basketStore } = useStores()
  return (
    <OrderChoiceList
      entries={basketStore.basket.delivery_times}
      keyPrefix="time_"
      onChoose={(id) => {
        basketStore.setOrderTime(id)
        navigation.goBack()
      }}
    />
  )
})
