/*
 * Shows how and where the order is handed over, and opens the screen for changing the place. Mode,
 * address and cafe are read from the stores at each render, so the two lines follow changes made
 * elsewhere. A press goes through `proceed`, either at once or after a confirmed warning. The mode
 * picker has a warning of its own, separate from the local `warning` state.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useState } from "react"
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { ChangeRestaurantAlert, Container, PickUpMethodPicker, SvgIcon, Text } from "@/components"
import { useStores } from "@/models"
import { isPlaceChosen, needsRestaurantWarning, openPlaceChoice } from "@/models/flows/place-choice"
import type { RootStackParamList } from "@/navigators/types"
import { spacing, useTheme } from "@/theme"

export interface PickUpAddressBlockProps {
  /** Outer style of the block. */
  style?: StyleProp<ViewStyle>
  /** The small form of the basket and checkout screens; the full form sits on the menu. */
  compact?: boolean
}

/** The place block: the order mode and the current address or cafe. */
export const PickUpAddressBlock = observer(function PickUpAddressBlock({
  style,
  compact = false,
}: PickUpAddressBlockProps) {
  const root = useStores()
  const { configStore, addressStore } = root
  const { theme } = useTheme()
  const navigation = useNavigation<NavigationProp<RootStackParamList>>()
  const [warning, setWarning] = useState(false)

  // Any mode other than "delivery" is shown as a visit to a cafe.
  const delivery = configStore.pickUpMethod === "delivery"
  // Drives the prompt text, the colour of the first line and whether a press may skip the warning.
  const chosen = isPlaceChosen(root)
  const address = addressStore.currentAddress
  const cafe = configStore.currentPickUpRestaurant
  // With a place chosen this is its address, otherwise a prompt: delivery without an address reads
  // "Укажите адрес доставки". The empty fallbacks cover a record that has no address text.
  const firstLine = delivery
    ? chosen
      ? (address?.addressText ?? "")
      : "Укажите адрес доставки"
    : chosen
      ? (cafe?.address ?? "")
      : "Укажите ресторан"
  // An empty or undefined value drops the second line altogether, so a prompt stands alone without
  // a gap below it.
  const secondLine = chosen ? (delivery ? address?.addressSubtext : cafe?.today_schedule) : ""

  // Shared by the direct press and the alert's button. The alert is closed before navigating, so
  // it isn't still open when the guest comes back to this block.
  const proceed = () => {
    setWarning(false)
    const target = openPlaceChoice(root)
    // The map sits inside the nested `editDelivery` navigator, so its name and params travel as
    // params of the outer route. `skipParent: false` makes it close just itself after saving,
    // since no choice sheet lies beneath.
    if (target.name === "deliveryMap") {
      navigation.navigate("editDelivery", {
        screen: "deliveryMap",
        params: { skipParent: false },
      })
    } else {
      // The other targets are screens inside `home` and need nothing but their name.
      navigation.navigate("home", { screen: target.name })
    }
  }

  return (
    <View style={style}>
      <PickUpMethodPicker
        value={configStore.pickUpMethod}
        onSelect={(mode) => void configStore.updatePickUpMethod(mode)}
        needsWarning={(mode) => needsRestaurantWarning(root, mode)}
        onWarningConfirmed={() => configStore.confirmChangeRestaurant()}
      />
      <Container
        preset={compact ? "empty" : "primary"}
        color={theme.activityBackground}
        borderRadius="large"
        accessibilityRole="button"
        onPress={() => {
          // Without a chosen place there is nothing to replace, and a change that is already
          // confirmed isn't asked about twice; in the remaining case the alert decides whether
          // `proceed` runs.
          if (!chosen || configStore.changeRestaurantConfirmed) proceed()
          else setWarning(true)
        }}
        style={[
          styles.row,
          compact ? styles.compact : styles.full,
          { backgroundColor: theme.activityBackground },
        ]}
      >
        <View style={styles.lines}>
          <Text
            preset="t2"
            text={firstLine}
            color={chosen ? theme.mainTextColor : theme.palette.lightGrey}
            numberOfLines={2}
          />
          {secondLine ? (
            <Text
              preset="t2"
              text={secondLine}
              color={theme.palette.defaultGrey}
              style={styles.second}
            />
          ) : null}
        </View>
        <SvgIcon name="Forward" width={9} height={15} fill={theme.secondaryText} />
      </Container>
      <ChangeRestaurantAlert
        visible={warning}
        onSubmit={proceed}
        onDismiss={() => setWarning(false)}
      />
    </View>
  )
})

const styles = StyleSheet.create({
  compact: { paddingHorizontal: spacing.mediumS, paddingVertical: spacing.smaller },
  full: { padding: spacing.mediumX },
  lines: { flex: 1, marginRight: spacing.mediumS },
  row: { marginTop: spacing.mediumS, alignItems: "center" },
  second: { marginTop: spacing.tiny },
})
