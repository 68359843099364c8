/*
 * Draws the two looks of a section tab: a pill with an icon, and a taller tile with the picture
 * above the name. Both work only from the section's fields, the active mark and the theme. They
 * hold no state and get no press handler, so whatever wraps them has to answer the tap.
 */
import { StyleSheet, View } from "react-native"

import { radius, spacing, useTheme } from "@/theme"

import { CompactButton } from "../compact-button"
import { MenuIcon } from "../menu-icon"
import { ProductPicture } from "../product-card/product-picture"
import { Text } from "../text"

export interface SectionTabProps {
  id: number
  name: string
  /**
   * Read by the large tile only; a section without a picture passes an undefined url on.
   */
  image?: { url?: string } | null
  isActive: boolean
}

/** A tab of the compact strip: the section's icon and name on a pill. */
export function CompactSectionTab({ id, name, isActive }: SectionTabProps) {
  // An active pill is bordered in the light theme only; in the dark one it keeps the primary
  // preset and differs by its colours.
  const { theme, isDarkTheme } = useTheme()
  return (
    <CompactButton
      text={name}
      textPreset="t4"
      isActive={isActive}
      preset={isActive && !isDarkTheme ? "bordered" : "primary"}
      backgroundColor={isActive ? theme.buttonBackground : theme.activityBackground}
      textColor={isActive ? theme.accentText : theme.palette.lightGrey}
      leftIcon={<MenuIcon sectionId={id} isActive={isActive} />}
    />
  )
}

/** A tile of the large strip: the section's picture over its name. */
export function LargeSectionTab({ name, image, isActive }: SectionTabProps) {
  const { theme } = useTheme()
  return (
    <View
      style={[
        styles.tile,
        isActive
          ? {
              backgroundColor: theme.sheetBackgroundColor,
              borderColor: theme.palette.green,
              borderWidth: 1,
            }
          : { backgroundColor: theme.activityBackground },
      ]}
    >
      <ProductPicture url={image?.url} style={styles.picture} />
      <Text
        preset="t2"
        text={name}
        numberOfLines={2}
        color={isActive ? theme.accentText : theme.largeTabInactiveText}
        style={[styles.name, isActive ? styles.bold : styles.regular]}
      />
    </View>
  )
}

/**
 * The tile's size is fixed, so the active border takes its room from the inside: 102 wide less 1
 * on each side leaves 100, still enough for the 94 wide name.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: "700" },
  name: { width: 94, textAlign: "center", marginTop: spacing.tiny },
  picture: { width: 90, height: 70 },
  regular: { fontWeight: "400" },
  tile: {
    width: 102,
    height: 116,
    marginRight: spacing.tiny,
    borderRadius: radius.small,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
})
