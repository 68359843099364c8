import { useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"

import { useStores } from "@/models"

import { OrderChoiceList } from "./order-choice-list"

/** The payment systems the basket offers; a choice goes back to the checkout. */
export const PaySystemsScreen = observer(function PaySystemsScreen() {
  const navigation = useNavigation()
  const { basketStore } = useStores()
  return (
    <OrderChoiceList
      entries={basketStore.basket.pay_systems}
      keyPrefix="paysystem_"
      onChoose={(id) => {
        basketStore.setPaySystem(id)
        navigation.goBack()
      }}
    />
  )
})
