/*
 * Draws sections as a scrolling list with an upper-cased heading over each group of rows. A row
 * becomes a button when it brings its own onPress and stays plain otherwise. The component keeps
 * no state, so what it shows follows from its props and the theme.
 */
import {
  Pressable,
  SectionList,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native"

import { spacing, useTheme } from "@/theme"

import { Text } from "../text"

export interface SectionRow {
  key: string
  title: string
  /**
   * Left out or empty, it draws no second line.
   */
  subtitle?: string
  /** Makes the row a button with this accessible name. */
  onPress?: () => void
  /**
   * Used only together with onPress; a plain row ignores it.
   */
  accessibilityLabel?: string
}

export interface RowSection {
  title: string
  data: SectionRow[]
}

export interface SectionRowsListProps {
  sections: RowSection[]
  style?: StyleProp<ViewStyle>
  /**
   * Merged last into the style of each row, so it can override the padding, the colours and the
   * edge borders.
   */
  itemStyle?: StyleProp<ViewStyle>
  separatorStyle?: StyleProp<ViewStyle>
  /** Room at the top, for a tab bar drawn over the list. */
  topInset?: number
  /** Drawn when there are no sections. */
  emptyText?: string
}

/** Titled groups of two-line rows: the cafes of each city, the delivery texts. */
export function SectionRowsList({
  sections,
  style,
  itemStyle,
  separatorStyle,
  topInset = 0,
  emptyText,
}: SectionRowsListProps) {
  const { theme } = useTheme()
  return (
    <SectionList
      style={[styles.list, { backgroundColor: theme.backgroundColor }, style]}
      contentContainerStyle={{ paddingTop: topInset, paddingBottom: spacing.large }}
      sections={sections}
      keyExtractor={(row) => row.key}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => (
        <Text
          preset="t2"
          text={section.title.toUpperCase()}
          color={theme.mutedText}
          style={styles.header}
          accessibilityRole="header"
        />
      )}
      renderItem={({ item, index, section }) => {
        // Lines between rows come from the separators, so only the group's outer edges get a
        // border. Of three rows, index 0 gets the top one and index 2 the bottom one; a lone row
        // has index 0 = 1 - 1 and gets both.
        const first = index === 0
        const last = index === section.data.length - 1
        const content = (
          <>
            <Text preset="t4" text={item.title} />
            {item.subtitle ? (
              <Text
                preset="t1"
                text={item.subtitle}
                color={theme.palette.defaultGrey}
                style={styles.subtitle}
              />
            ) : null}
          </>
        )
        // A false entry, as first gives for a middle row, is ignored in a React Native style
        // array.
        const rowStyle = [
          styles.row,
          { backgroundColor: theme.activityBackground, borderColor: theme.palette.grey },
          first && styles.firstRow,
          last && styles.lastRow,
          itemStyle,
        ]
        // Both branches share the same content and style, so a row looks alike whether or not it
        // can be pressed.
        return item.onPress ? (
          <Pressable
            accessibilityRole="button"
            // named by the texts it shows
            accessible
            accessibilityLabel={item.accessibilityLabel}
            onPress={item.onPress}
            style={rowStyle}
          >
            {content}
          </Pressable>
        ) : (
          <View style={rowStyle}>{content}</View>
        )
      }}
      ItemSeparatorComponent={() => (
        <View
          style={[styles.separator, { backgroundColor: theme.activityBorder }, separatorStyle]}
        />
      )}
      ListEmptyComponent={
        emptyText ? (
          <Text preset="t1" text={emptyText} color={theme.palette.lightGrey} style={styles.empty} />
        ) : null
      }
    />
  )
}

/**
 * Separators use the platform's thinnest line, while the outer edges of a group are a full unit
 * wide.
 */
const styles = StyleSheet.create({
  empty: { textAlign: "center", marginTop: spacing.huge, paddingHorizontal: spacing.large },
  firstRow: { borderTopWidth: 1 },
  header: {
    marginTop: spacing.large,
    marginBottom: spacing.small,
    marginHorizontal: spacing.mediumX,
  },
  lastRow: { borderBottomWidth: 1 },
  list: { flex: 1 },
  row: { paddingHorizontal: spacing.mediumX, paddingVertical: spacing.mediumS },
  separator: { height: StyleSheet.hairlineWidth },
  subtitle: { marginTop: spacing.tiny },
})
