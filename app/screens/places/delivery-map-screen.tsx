import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import type { StackNavigationProp } from "@react-navigation/stack"
import { when } from "mobx"
import { observer } from "mobx-react-lite"
import { useEffect, useRef, useState } from "react"
import { StyleSheet, View, type LayoutChangeEvent } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Button, Screen, SelectCityModal } from "@/components"
import { useStores } from "@/models"
import { goBack } from "@/navigators/navigation-utilities"
import type { EditDeliveryStackParamList } from "@/navigators/types"
import { spacing, useTheme } from "@/theme"
import { useBusy } from "@/utils/use-busy"

import { AddressBlock, type AddressBlockHandle, useHouseFieldOnReturn } from "./address-block"
import { ADDRESS_ZOOM, StoreMap } from "./store-map"

/** Longer than the server's timeout: a check in flight has ended by then. */
const CHECK_WAIT_MS = 15_000

/** The guest puts the pin on the house and fills in the flat; "Везите сюда" saves the address. */
export const DeliveryMapScreen = observer(function DeliveryMapScreen() {
  const navigation = useNavigation<StackNavigationProp<EditDeliveryStackParamList, "deliveryMap">>()
  const route = useRoute<RouteProp<EditDeliveryStackParamList, "deliveryMap">>()
  const { mapStore, addressStore, configStore, isAuthed } = useStores()
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  const block = useRef<AddressBlockHandle>(null)
  const [panelHeight, setPanelHeight] = useState<number | null>(null)
  const { busy: saving, run } = useBusy()
  // a signed-in guest without a street starts by naming the city
  const [askCity, setAskCity] = useState(() => isAuthed && !mapStore.address.street)
  const skipParent = route.params?.skipParent === true
  const address = mapStore.address
  const active = !mapStore.isLoading && address.isValid && address.isFilled && !saving

  useHouseFieldOnReturn(block)
  // a house is chosen close up, whatever zoom an overview map left behind
  useEffect(() => mapStore.setProp("zoom", ADDRESS_ZOOM), [mapStore])

  const confirm = () =>
    run(async () => {
      if (mapStore.isLoading) {
        // the press came while the house is being checked (leaving the flat field starts a
        // check): it waits for the check instead of being lost
        try {
          await when(() => !mapStore.isLoading, { timeout: CHECK_WAIT_MS })
        } catch {
          // the check never ended; the address is judged as it stands
        }
      }
      const checked = mapStore.address
      if (!(checked.isValid && checked.isFilled)) {
        if (!checked.street) block.current?.focusStreetField()
        else if (!checked.house) block.current?.focusHouseField()
        else block.current?.focusFlatField()
        return
      }
      const result =
        address.id === null
          ? await addressStore.addNewAddress(checked)
          : await addressStore.editAddress(checked)
      if (result?.kind !== "ok") return
      navigation.goBack()
      // after "Новый адрес" in the choice sheet the sheet closes too
      if (skipParent) goBack()
    })

  const onPanelLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout
    if (panelHeight === null && height > 0) setPanelHeight(height)
  }

  return (
    <Screen preset="fixed" unsafe>
      <StoreMap showExitButton showZones showCenterAddressPoint />
      <View
        onLayout={onPanelLayout}
        style={[
          styles.panel,
          {
            backgroundColor: theme.sheetBackgroundColor,
            paddingBottom: insets.bottom + spacing.mediumX,
          },
          panelHeight !== null && { height: panelHeight },
        ]}
      >
        <AddressBlock ref={block} />
        <Button
          text="Везите сюда"
          onPress={() => void confirm()}
          style={[styles.button, !active && { backgroundColor: theme.inactiveButtonColor }]}
          textStyle={!active ? { color: theme.disabledButtonText } : undefined}
          accessibilityRole="button"
          accessibilityState={{ disabled: !active }}
          busy={saving}
        />
      </View>
      <SelectCityModal
        visible={askCity}
        cities={configStore.cities.map(({ id, name }) => ({ id, name }))}
        initialCityId={configStore.currentCity?.id}
        onSubmit={(cityId) => {
          setAskCity(false)
          const coordinates = configStore.getCityById(cityId)?.coordinates
          if (coordinates) mapStore.setCenter(coordinates.x, coordinates.y)
        }}
      />
    </Screen>
  )
})

const styles = StyleSheet.create({
  button: { marginTop: spacing.large },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: spacing.mediumX,
    paddingTop: spacing.largeS,
  },
})
