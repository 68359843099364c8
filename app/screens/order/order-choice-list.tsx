/*
 * Shows a list of titled entries on a sheet and reports the id of the pressed one; it keeps no
 * selection, and storing the choice or closing the sheet is up to the caller.
 */
import { FlatList, Pressable, StyleSheet } from "react-native"

import { Screen, Text } from "@/components"
import { spacing, useTheme } from "@/theme"

export interface OrderChoice {
  id: number
  title: string
}

/** The list of the order time and payment sheets; pressing an entry chooses it. */
export function OrderChoiceList({
  entries,
  keyPrefix,
  onChoose,
}: {
  entries: readonly OrderChoice[]
  /**
   * Joined with the entry's position to make its key, so prefix "time" gives "time0", "time1" and
   * so on. Two entries with the same id therefore still have different keys.
   */
  keyPrefix: string
  onChoose: (id: number) => void
}) {
  const { theme } = useTheme()
  return (
    <Screen preset="fixed" unsafe backgroundColor={theme.sheetBackgroundColor}>
      <FlatList
        contentContainerStyle={styles.content}
        data={entries}
        keyExtractor={(_entry, index) => `${keyPrefix}${index}`}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.title}
            onPress={() => onChoose(item.id)}
            style={[styles.row, { backgroundColor: theme.activityBackground }]}
          >
            <Text preset="t4" text={item.title} />
          </Pressable>
        )}
      />
    </Screen>
  )
}

const styles = StyleSheet.create({
  content: { padding: spacing.mediumS, gap: spacing.small },
  row: { paddingHorizontal: spacing.mediumX, paddingVertical: spacing.mediumX, borderRadius: 16 },
})
