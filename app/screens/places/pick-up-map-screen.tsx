/*
 * Lets the guest pick delivery or take-away and settle the address or the cafe on one screen. The
 * mode and the chosen cafe are local state, while the address being edited lives in `mapStore`.
 * The map's markers and the row of cards set the same `chosen`, and the map's city decides which
 * cards there are. `pickUpMapButton` turns all this into the button's text and state, and
 * `onPress` then confirms, focuses a missing field or leaves. A successful confirmation replaces
 * the whole navigation history with `home`.
 */
import { CommonActions, useNavigation } from "@react-navigation/native"
import type { StackNavigationProp } from "@react-navigation/stack"
import { observer } from "mobx-react-lite"
import { useEffect, useRef, useState } from "react"
import { FlatList, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Button, Container, type PickerMode, PickUpMethodPicker, Screen, Text } from "@/components"
import { useStores, type Restaurant } from "@/models"
import { confirmPickUpChoice, needsRestaurantWarning } from "@/models/flows/place-choice"
import type { EditDeliveryStackParamList } from "@/navigators/types"
import { spacing, useTheme } from "@/theme"
import { useBusy } from "@/utils/use-busy"

import { AddressBlock, type AddressBlockHandle, useHouseFieldOnReturn } from "./address-block"
import { ADDRESS_ZOOM, StoreMap } from "./store-map"

/**
 * Width and gap are used in three places that must agree: the card's style, `getItemLayout` and
 * the scroll offset. One step is 240 + 8 = 248, so the third card starts at 496.
 */
const CARD_WIDTH = 240
const CARD_GAP = 8

/** The pick-up map's button: its text and what a press does. */
export function pickUpMapButton(
  mode: PickerMode,
  cafeChosen: boolean,
  address: { isValid: boolean; isFilled: boolean },
): { text: string; active: boolean } {
  // A cafe chosen earlier doesn't matter for delivery; the address alone has to be inside a zone
  // and complete.
  if (mode === "delivery") {
    return { text: "Закажу сюда", active: address.isValid && address.isFilled }
  }
  // Inactive here means grey, not dead: without a cafe the button reads "Отмена" and a press
  // leaves the screen.
  return cafeChosen ? { text: "Закажу сюда", active: true } : { text: "Отмена", active: false }
}

/** A new guest's first choice: delivery to an address or take-away from a cafe, in one step. */
export const PickUpMapScreen = observer(function PickUpMapScreen() {
  const navigation = useNavigation<StackNavigationProp<EditDeliveryStackParamList, "pickUpMap">>()
  const root = useStores()
  const { configStore, mapStore } = root
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  // A local copy, so switching the picker back and forth doesn't write to `configStore`; the mode
  // is handed over when the choice is confirmed. Anything but "take-away" starts as delivery.
  const [mode, setMode] = useState<PickerMode>(() =>
    configStore.pickUpMethod === "take-away" ? "take-away" : "delivery",
  )
  const [chosen, setChosen] = useState<Restaurant | null>(null)
  const [offered, setOffered] = useState<Restaurant[]>([])
  const { busy: saving, run } = useBusy()
  const block = useRef<AddressBlockHandle>(null)
  const cards = useRef<FlatList<Restaurant>>(null)

  // The id rather than the city object is the effect's dependency, so the cards are rebuilt when
  // the map moves to another city, not at other changes of the same one.
  const mapCityId = mapStore.mapCity?.id
  useEffect(() => {
    // Without a city on the map there is nothing to offer, and the list shows its empty text.
    setOffered(mapCityId !== undefined ? configStore.getCityRestaurants(mapCityId) : [])
    // A cafe of the previous city would have no card in the new row but could still be confirmed.
    setChosen(null)
  }, [mapCityId, configStore])

  useEffect(() => {
    if (offered.length === 0) return
    // `indexOf` compares by identity, so `chosen` has to be the same object as in `offered`. Index
    // 2 scrolls to 2 × 248 = 496, no choice scrolls to the start, and a cafe that isn't in the row
    // gives -1 and leaves the row alone.
    const index = chosen ? offered.indexOf(chosen) : 0
    if (index >= 0) cards.current?.scrollToOffset({ offset: index * (CARD_WIDTH + CARD_GAP) })
  }, [chosen, offered])

  useHouseFieldOnReturn(block)
  // a house is chosen close up, whatever zoom an overview map left behind
  useEffect(() => mapStore.setProp("zoom", ADDRESS_ZOOM), [mapStore])

  const address = mapStore.address
  // Worked out at each render, so the observer repaints the button as soon as the address in
  // `mapStore` becomes valid or complete.
  const button = pickUpMapButton(mode, !!chosen, address)

  // An inactive button still acts. For take-away it leaves the screen. For delivery it focuses the
  // first empty field in the order street, house, flat; the flat field is also the last resort
  // when street and house are filled.
  const onPress = async () => {
    if (!button.active) {
      if (mode !== "delivery") {
        // When this is the first screen there is nothing to go back to, so `home` is put in its
        // place.
        if (navigation.canGoBack()) navigation.goBack()
        else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "home" }] }))
      } else if (!address.street) block.current?.focusStreetField()
      else if (!address.house) block.current?.focusHouseField()
      else block.current?.focusFlatField()
      return
    }
    // `run` keeps `saving` up while the confirmation is under way, which the button shows as busy.
    await run(async () => {
      // The address isn't passed along: it is part of `mapStore`, which the flow reaches through
      // `root`.
      const result = await confirmPickUpChoice(root, mode, chosen)
      // Any other result keeps the guest here with the mode, cafe and address untouched, ready for
      // another press.
      if (result?.kind === "ok") {
        // A reset rather than a navigation: `home` becomes the sole route, so the back gesture
        // can't return to a choice already made.
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "home" }] }))
      }
    })
  }

  return (
    <Screen preset="fixed" unsafe>
      <StoreMap
        showExitButton
        showZones
        filterCafes
        showCafes={mode === "take-away"}
        showCenterAddressPoint={mode === "delivery"}
        selectedCafe={chosen}
        onSelectCafe={(cafe) => {
          // The marker's `Cafe` is exchanged for the store's own restaurant, which
          // `confirmPickUpChoice` takes and the identity search for the card relies on. An id the
          // store doesn't know leaves the selection as it was.
          const live = configStore.getRestaurantById(cafe.id)
          if (live) setChosen(live)
        }}
        onCityChange={(city) => mapStore.setMapCity(city)}
      />
      <View
        style={[
          styles.panel,
          {
            backgroundColor: theme.sheetBackgroundColor,
            paddingBottom: insets.bottom + spacing.mediumX,
          },
        ]}
      >
        <PickUpMethodPicker
          value={mode}
          onSelect={setMode}
          needsWarning={(picked) => needsRestaurantWarning(root, picked, mode)}
          onWarningConfirmed={() => configStore.confirmChangeRestaurant()}
        />
        <View style={styles.content}>
          {mode === "delivery" ? (
            <AddressBlock ref={block} />
          ) : (
            <FlatList
              ref={cards}
              horizontal
              data={offered}
              keyExtractor={(cafe) => String(cafe.id)}
              showsHorizontalScrollIndicator={false}
              getItemLayout={(_, index) => ({
                length: CARD_WIDTH + CARD_GAP,
                offset: (CARD_WIDTH + CARD_GAP) * index,
                index,
              })}
              ListEmptyComponent={
                <Text
                  preset="t1"
                  text="В этом городе пока нет наших кафе"
                  color={theme.mutedText}
                  style={styles.noCafes}
                />
              }
              renderItem={({ item }) => {
                // Follows `chosen` whichever way it was set, so a tap on a marker highlights the
                // card too.
                const selected = chosen?.id === item.id
                return (
                  <Container
                    preset="primary"
                    direction="column"
                    color={selected ? theme.cafeCardSelectedBackground : theme.activityBackground}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => setChosen(item)}
                    style={[
                      styles.card,
                      selected && { borderWidth: 1, borderColor: theme.cafeCardSelectedBorder },
                    ]}
                  >
                    <Text preset="t4" text={item.address} numberOfLines={1} />
                    <Text
                      preset="t1"
                      text={item.disabled ? item.disabledText : item.today_schedule}
                      color={theme.palette.defaultGrey}
                      numberOfLines={1}
                      style={styles.cardHours}
                    />
                  </Container>
                )
              }}
            />
          )}
        </View>
        <Button
          text={button.text}
          onPress={() => void onPress()}
          accessibilityRole="button"
          accessibilityState={{ disabled: !button.active }}
          busy={saving}
          style={[styles.button, !button.active && { backgroundColor: theme.palette.grey }]}
          textStyle={!button.active ? { color: theme.palette.white } : undefined}
        />
      </View>
    </Screen>
  )
})

/**
 * The card's margin stands on its right side, so each card, the last one included, takes up the
 * full 248 that the scroll arithmetic counts on.
 */
const styles = StyleSheet.create({
  button: { marginTop: spacing.mediumX },
  card: {
    width: CARD_WIDTH,
    height: 76,
    marginRight: CARD_GAP,
    padding: spacing.mediumS,
    justifyContent: "center",
  },
  cardHours: { marginTop: spacing.tiny },
  content: { marginTop: spacing.mediumX },
  noCafes: { paddingVertical: spacing.large },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: spacing.mediumX,
    paddingTop: spacing.mediumX,
  },
})
