/*
 * Draws the cafes on a map and, below it, a panel for the one that is chosen. A tapped marker is
 * put into `chosen`, which feeds both the highlighted marker and the panel's text. The route's
 * name decides whether the map takes cafes in "all" or "online" mode and how the subtext reads.
 * The order button needs two things: a caller that passed `onSelectItem`, and a store record for
 * the chosen cafe.
 */
import { useFocusEffect, useRoute } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useCallback, useState } from "react"
import { StyleSheet, View, type LayoutChangeEvent } from "react-native"

import { Button, Screen, Text } from "@/components"
import { useStores, type Restaurant } from "@/models"
import { spacing, useTheme } from "@/theme"

import { cafeSubtext, type Cafe } from "./cafe"
import { OVERVIEW_ZOOM, StoreMap } from "./store-map"

export interface CafesMapScreenProps {
  /** Called with the chosen cafe; without it the map is for browsing. */
  onSelectItem?: (restaurant: Restaurant) => void
}

/** The chain's cafes on the map; a tapped marker shows its cafe in a panel. */
export const CafesMapScreen = observer(function CafesMapScreen({
  onSelectItem,
}: CafesMapScreenProps) {
  const { configStore, mapStore } = useStores()
  const { theme } = useTheme()
  const route = useRoute()
  // Runs at each focus, not just on mount: the zoom lives in the shared `mapStore`, and another
  // map may have changed it in the meantime. `useCallback` keeps the effect from running again at
  // every render.
  useFocusEffect(useCallback(() => mapStore.setProp("zoom", OVERVIEW_ZOOM), [mapStore]))
  const browsing = route.name === "cafesMap"
  // Read once, on mount: with a current pick-up cafe the panel is open from the start, and later
  // changes in the store don't move the selection.
  const [chosen, setChosen] = useState<Cafe | null>(() => configStore.currentPickUpRestaurant)
  const [panelHeight, setPanelHeight] = useState<number | null>(null)
  // A marker hands over a `Cafe`, while `onSelectItem` takes a `Restaurant`, so the record is
  // looked up by id. If none is found, the panel still shows its text but has no button.
  const live = chosen ? configStore.getRestaurantById(chosen.id) : null

  const onPanelLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout
    // The first positive height becomes the panel's minimum, so the map above doesn't jump between
    // cafes: after a first 180, a text needing 150 stays at 180 and one needing 210 grows.
    if (panelHeight === null && height > 0) setPanelHeight(height)
  }

  return (
    <Screen preset="fixed" unsafe>
      <StoreMap
        showCafes
        cafesMode={browsing ? "all" : "online"}
        selectedCafe={chosen}
        onSelectCafe={setChosen}
        startZoom={12}
      />
      {chosen ? (
        <View
          onLayout={onPanelLayout}
          style={[
            styles.panel,
            { backgroundColor: theme.secondaryTintBackground },
            panelHeight !== null && { minHeight: panelHeight },
          ]}
        >
          <Text preset="hh" text={chosen.address ?? chosen.name ?? ""} />
          <Text
            preset="t1"
            text={cafeSubtext(chosen, browsing)}
            color={theme.palette.defaultGrey}
            style={styles.subtext}
          />
          {onSelectItem && live ? (
            <Button
              text="Заказать тут"
              accessibilityRole="button"
              onPress={() => onSelectItem(live)}
              style={styles.button}
            />
          ) : null}
        </View>
      ) : null}
    </Screen>
  )
})

const styles = StyleSheet.create({
  button: { marginTop: spacing.mediumX },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: spacing.mediumX,
    paddingTop: spacing.largeS,
    paddingBottom: spacing.large,
  },
  subtext: { marginTop: spacing.smaller },
})
