import { observer } from "mobx-react-lite"

import { PromoDetailView } from "@/components"
import { useStores } from "@/models"

export interface PromoDetailSheetProps {
  /** The promotion to show; the host sets it back to null in `onDismiss`. */
  promoId: number | null
  onDismiss: () => void
}

/** Open exactly while the host holds the id of a promotion that is in the list. */
export const PromoDetailSheet = observer(function PromoDetailSheet({
  promoId,
  onDismiss,
}: PromoDetailSheetProps) {
  const { promosStore } = useStores()
  const promo = promoId === null ? null : (promosStore.promos.find((p) => p.id === promoId) ?? null)
  return <PromoDetailView promo={promo} onDismiss={onDismiss} />
})
