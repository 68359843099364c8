import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { spacing, useTheme } from "@/theme"

import { Text } from "../text"

export const NUTRITION_LABELS: Record<string, string> = {
  energy: "ккал",
  carbohydrate: "углеводы",
  fat: "жиры",
  fiber: "белки",
}

export interface NutritionBlockProps {
  /** The product's nutrition record; null values count as 0. */
  nutrition?: Record<string, number | null | undefined> | null
  style?: StyleProp<ViewStyle>
  /** Style of each cell. */
  itemStyle?: StyleProp<ViewStyle>
  /** Space to the right of every cell but the fourth. */
  separatorWidth?: number
}

/** One cell per nutrition value, in the record's order; nothing when every value is 0. */
export function NutritionBlock({
  nutrition,
  style,
  itemStyle,
  separatorWidth = 12,
}: NutritionBlockProps) {
  const { theme } = useTheme()
  const entries = Object.entries(nutrition ?? {}).map(
    ([key, value]) =>
      [key, typeof value === "number" && Number.isFinite(value) ? value : 0] as const,
  )
  if (entries.every(([, value]) => value === 0)) return null
  return (
    <View style={[styles.row, style]}>
      {entries.map(([key, value], index) => (
        <View
          key={key}
          style={[
            styles.cell,
            { backgroundColor: theme.secondaryTintBackground },
            index !== 3 && index !== entries.length - 1 ? { marginRight: separatorWidth } : null,
            itemStyle,
          ]}
        >
          <Text preset="t2" text={value.toFixed(2)} />
          <Text preset="ttt" text={NUTRITION_LABELS[key] ?? ""} color={theme.mutedText} />
        </View>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  cell: { flex: 1, paddingVertical: spacing.small, borderRadius: 16, alignItems: "center" },
  row: { flexDirection: "row" },
})
