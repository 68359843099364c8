import { useTheme } from "@/theme"

import { BasketItem, type BasketItemData } from "../basket-item"
import { Text } from "../text"

export interface OrderLineItemProps {
  /** The placed line: name, picture, modifiers with their counts, weight, labels, price. */
  line: BasketItemData
}

/** One line of a placed order, drawn as the basket draws it, with its number of pieces. */
export function OrderLineItem({ line }: OrderLineItemProps) {
  const { theme } = useTheme()
  return (
    <BasketItem
      item={line}
      actionView={
        <Text preset="t1" text={`${line.quantity} шт.`} color={theme.palette.lightGrey} />
      }
    />
  )
}
