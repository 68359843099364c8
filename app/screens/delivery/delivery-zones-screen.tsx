/*
 * Shows a city's delivery zones on a map, above a panel listing the minimum order sums beside
 * their zone colours. Focus sets the shared map store to an overview of its city. A city change
 * from the map goes both to that store and to local state, and the local city decides which prices
 * the legend lists.
 */
import { useFocusEffect } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useCallback, useState } from "react"
import { ScrollView, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Screen, Text } from "@/components"
import { hexToRgba, useStores, type City, type DeliveryPrice } from "@/models"
import { spacing, useTheme } from "@/theme"

import { OVERVIEW_ZOOM, StoreMap } from "../places/store-map"

/** One legend entry per distinct price, the first entry of each kept, in the list's order. */
export function priceLegend(prices: readonly DeliveryPrice[]): DeliveryPrice[] {
  // Prices are compared as text, so 500 and "500" count as one. From 500 red, 700 blue, 500 green
  // the result is 500 red, 700 blue.
  const seen = new Set<string>()
  return prices.filter((entry) => {
    const key = String(entry.price)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** Where the chain delivers in the map city, with the minimum order sum by zone colour. */
export const DeliveryZonesScreen = observer(function DeliveryZonesScreen() {
  const { mapStore, deliveryInfoStore } = useStores()
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  // Starts from the store's city and may be undefined until one is chosen.
  const [city, setCity] = useState<City | undefined>(mapStore.mapCity)
  // the zones of a whole city are seen from above, around the city
  useFocusEffect(
    useCallback(() => {
      // Set on each focus, because the map store is shared. The city is read inside the callback,
      // so the latest one is used; without coordinates the centre stays where it was.
      mapStore.setProp("zoom", OVERVIEW_ZOOM)
      const coordinates = mapStore.mapCity?.coordinates
      if (coordinates) mapStore.setCenter(coordinates.x, coordinates.y)
    }, [mapStore]),
  )
  const legend = priceLegend(deliveryInfoStore.getCityDeliveryInfo(city).prices)
  return (
    <Screen preset="fixed" unsafe>
      <StoreMap
        showZones
        onCityChange={(changed) => {
          // The store needs the city for centring at the next focus, the state for the legend.
          mapStore.setMapCity(changed)
          setCity(changed)
        }}
      />
      <View
        style={[
          styles.panel,
          {
            backgroundColor: theme.secondaryTintBackground,
            paddingBottom: insets.bottom + spacing.mediumX,
          },
        ]}
      >
        <Text preset="hh" text="Минимальная сумма заказа" />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.legend}
          focusable
          accessibilityLabel="Минимальные суммы по зонам"
        >
          {legend.map((entry, index) => (
            <View
              key={`${index}-${entry.price}`}
              style={styles.entry}
              accessible
              accessibilityLabel={`Минимальная сумма ${entry.price}`}
            >
              <View
                style={[
                  styles.circle,
                  { borderColor: entry.color, backgroundColor: hexToRgba(entry.color, 0.1) },
                ]}
              />
              <Text preset="t1" text={String(entry.price)} color={theme.palette.defaultGrey} />
            </View>
          ))}
        </ScrollView>
      </View>
    </Screen>
  )
})

/**
 * flexGrow: 0 keeps the horizontal legend at the height of its entries; the circle's radius is
 * half its 20-point side.
 */
const styles = StyleSheet.create({
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, marginRight: spacing.small },
  entry: { flexDirection: "row", alignItems: "center", marginRight: spacing.mediumX },
  legend: { marginTop: spacing.mediumS, flexGrow: 0 },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: spacing.mediumX,
    paddingTop: spacing.largeS,
  },
})
