/*
 * Keeps the id of the pressed promotion in local state and hands it to the sheet, while observer
 * redraws the strip when the store's promotions change.
 */
import { observer } from "mobx-react-lite"
import { useState } from "react"
import type { StyleProp, ViewStyle } from "react-native"

import { PromosSlider } from "@/components"
import { useStores } from "@/models"

import { PromoDetailSheet } from "./promo-detail-sheet"

/** The menu's strip of promotions; a tile opens its detail sheet. */
export const PromosSliderBlock = observer(function PromosSliderBlock({
  style,
}: {
  style?: StyleProp<ViewStyle>
}) {
  const { promosStore } = useStores()
  // null means no promotion is chosen; dismissing the sheet sets it back.
  const [promoId, setPromoId] = useState<number | null>(null)
  return (
    <>
      <PromosSlider promos={promosStore.promos.slice()} onPress={setPromoId} style={style} />
      <PromoDetailSheet promoId={promoId} onDismiss={() => setPromoId(null)} />
    </>
  )
})
