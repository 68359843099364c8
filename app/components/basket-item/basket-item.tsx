import type { ReactNode } from "react"
import { Platform, StyleSheet, View } from "react-native"

import { spacing, useTheme } from "@/theme"

import { CommonImage } from "../common-image"
import { Label } from "../label"
import { Swipeable } from "../swipeable"
import { Text } from "../text"

export interface BasketItemProperty {
  title: string
  quantity: number
}

/** What a line row shows: a basket line, an order line or a removed row. */
export interface BasketItemData {
  basketId: number
  name: string | null
  quantity: number
  price: number | null
  picture: string
  weight?: string | null
  labels?: readonly { code: string; [key: string]: unknown }[]
  properties?: readonly BasketItemProperty[]
  /** A removed row: what putting it back adds. */
  removedQuantity?: number
}

export interface BasketItemProps {
  item: BasketItemData
  available?: boolean
  actionView?: ReactNode
  /** Swipe delete; without it the row does not swipe. */
  onDelete?: () => Promise<unknown>
}

/** "2x Соус" lines when any property counts more than one, else the titles alone. */
export function propertiesText(properties: readonly BasketItemProperty[]): string {
  const counted = properties.some((property) => property.quantity > 1)
  return properties
    .map((property) => (counted ? `${property.quantity}x ${property.title}` : property.title))
    .join("\n")
}

/** The shown sum: the line's, a removed row's former one, or the piece price. */
export function basketItemPrice(item: BasketItemData): number {
  const piece = item.price ?? 0
  if (item.quantity > 0) return piece * item.quantity
  return item.removedQuantity ? piece * item.removedQuantity : piece
}

/** One basket line: picture, name, modifiers, weight and labels, price and an action. */
export function BasketItem({ item, available = true, actionView, onDelete }: BasketItemProps) {
  const { theme } = useTheme()
  const dim = available && item.quantity !== 0 ? 1 : 0.3
  const properties = item.properties ?? []
  const weight = item.weight?.trim()
  const name = item.name ?? ""
  const canSwipe = item.quantity > 0 && onDelete !== undefined
  // a guest with a mouse deletes by the trash icon as well as by dragging
  const showTrashIcon = Platform.OS === "web"
  return (
    <Swipeable
      enabled={canSwipe}
      offScreenEnabled={false}
      showTrashIcon={showTrashIcon}
      deleteLabel={`Удалить: ${name}`}
      onDelete={async () => {
        await onDelete?.()
        // the next fetched basket turns the line into a removed row; the row itself comes back
        return false
      }}
    >
      <View style={styles.row}>
        {/* the name beside it says what the picture shows */}
        <CommonImage
          source={item.picture}
          style={[styles.picture, { opacity: dim }]}
          accessibilityLabel=""
        />
        <View style={[styles.texts, canSwipe && showTrashIcon && styles.roomForTrash]}>
          <Text preset="t3" text={name} style={{ opacity: dim }} />
          {properties.length > 0 ? (
            <Text
              preset="t2"
              text={propertiesText(properties)}
              color={theme.palette.lightGrey}
              style={[styles.gap, { opacity: dim }]}
            />
          ) : null}
          {weight || (item.labels?.length ?? 0) > 0 ? (
            <View style={[styles.weightRow, { opacity: dim }]}>
              {weight ? <Text preset="t2" text={weight} color={theme.palette.lightGrey} /> : null}
              {(item.labels ?? []).map((label, index) => (
                <Label
                  key={`${label.code}-${index}`}
                  label={{
                    code: label.code,
                    color: typeof label.color === "string" ? label.color : theme.palette.green,
                  }}
                  style={styles.label}
                />
              ))}
            </View>
          ) : null}
          <View style={styles.bottom}>
            {available ? (
              <Text
                preset="t4"
                text={`${basketItemPrice(item)} ₽`}
                style={item.quantity === 0 && styles.dimmed}
              />
            ) : (
              <Text
                preset="t4"
                text="Временно недоступно"
                color={theme.palette.red}
                style={styles.dimmed}
              />
            )}
            {actionView}
          </View>
        </View>
      </View>
    </Swipeable>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    paddingHorizontal: spacing.mediumX,
    paddingVertical: spacing.mediumS,
  },
  picture: { width: 60, height: 60, borderRadius: 10 },
  texts: { flex: 1, marginLeft: spacing.mediumS },
  roomForTrash: { paddingRight: spacing.huge },
  gap: { marginTop: spacing.tiny },
  weightRow: { flexDirection: "row", alignItems: "center", marginTop: spacing.tiny },
  label: { marginLeft: spacing.tiny },
  bottom: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: spacing.small,
    minHeight: 32,
  },
  dimmed: { opacity: 0.3 },
})
