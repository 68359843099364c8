/*
 * Lists the saved addresses and does one of two jobs, picked by the route's name. When choosing, a
 * press makes the address current and goes back; otherwise it puts the address into the map store
 * and opens the map to edit it. The button below opens the same map with an empty address. The map
 * works on the map store's address, so that has to be set before navigating.
 */
import { useNavigation, useRoute, type NavigationProp } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { FlatList, LayoutAnimation, Pressable, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Button, CommonRefreshControl, Container, Screen, Swipeable, Text } from "@/components"
import { useStores, type Address } from "@/models"
import type { RootStackParamList } from "@/navigators/types"
import { spacing, useTheme } from "@/theme"
import { useBusy } from "@/utils/use-busy"

/** The saved addresses: to choose the current one (route "selectAddress") or to manage them. */
export const AddressScreen = observer(function AddressScreen() {
  const { addressStore, mapStore } = useStores()
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  const navigation = useNavigation<NavigationProp<RootStackParamList>>()
  const route = useRoute()
  // Every other route name means managing. The flag decides what a row press does, which
  // background is drawn and which skipParent the new-address button sends.
  const choosing = route.name === "selectAddress"
  // Wraps the choice of an address, so a quick second press doesn't start another one.
  const { run } = useBusy()

  const openMap = (skipParent: boolean) =>
    navigation.navigate("editDelivery", { screen: "deliveryMap", params: { skipParent } })

  const onPressRow = async (address: Address) => {
    if (!choosing) {
      mapStore.setMapAddress(address)
      // Always false here, because this branch is reached only when managing.
      openMap(false)
      return
    }
    // Waits for the whole change of address, so the screen is left only after it. The value from
    // run must be truthy for the step back, otherwise two quick presses could leave two screens.
    const started = await run(() => addressStore.setCurrentAddress(address))
    // With nothing below it in the stack the screen stays open, and the address is still chosen.
    if (started && navigation.canGoBack()) navigation.goBack()
  }

  // the swiped row stays away only once the server has deleted the address
  const remove = async (address: Address): Promise<boolean> => {
    // Applies to the next layout change only, so it has to come before removeAddress changes the
    // list. Removed rows fade out over 300 ms and the rest adjust; no create step is given, so a
    // row that comes back appears without a fade.
    LayoutAnimation.configureNext({
      duration: 300,
      update: { type: "easeInEaseOut", property: "opacity" },
      delete: { type: "easeInEaseOut", property: "opacity", duration: 300 },
    })
    const result = await addressStore.removeAddress(address)
    // Any other kind of result becomes false, which tells Swipeable to bring the row back.
    return result.kind === "ok"
  }

  // The list gets a copy made by slice on each render. Copying reads every entry, so this observer
  // renders again when addresses come or go, and the new array makes FlatList notice a change it
  // would miss if the same array were altered in place. Rows are keyed by the address's key, not
  // by its id.
  return (
    <Screen
      preset="fixed"
      unsafe
      backgroundColor={choosing ? theme.sheetBackgroundColor : theme.backgroundColor}
    >
      <FlatList
        data={addressStore.addresses.slice()}
        keyExtractor={(address) => String(address.key)}
        contentContainerStyle={styles.list}
        refreshControl={<CommonRefreshControl loadData={() => addressStore.fetchAddresses()} />}
        renderItem={({ item }) => (
          <Swipeable
            onDelete={() => remove(item)}
            deleteLabel={`Удалить адрес ${item.addressText}`}
            style={styles.row}
          >
            <Container preset="primary" color={theme.activityBackground}>
              <Pressable
                accessibilityRole="button"
                // named by the address it shows
                accessible
                onPress={() => void onPressRow(item)}
                style={styles.rowText}
              >
                <Text preset="t4" text={item.addressText} />
                {item.addressSubtext ? (
                  <Text
                    preset="t1"
                    text={item.addressSubtext}
                    color={theme.palette.defaultGrey}
                    style={styles.subtext}
                  />
                ) : null}
              </Pressable>
            </Container>
          </Swipeable>
        )}
        ListEmptyComponent={
          <Text
            preset="t1"
            text="Сохранённых адресов пока нет"
            color={theme.palette.lightGrey}
            style={styles.empty}
          />
        }
      />
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.mediumX }]}>
        <Button
          preset="bordered"
          text="Новый адрес"
          accessibilityRole="button"
          onPress={() => {
            // Clears what an earlier visit left in the map store, such as a street or flat, before
            // the map opens. Skipping it would start the new address from the old one.
            mapStore.setMapAddress({})
            openMap(choosing)
          }}
        />
      </View>
    </Screen>
  )
})

/**
 * The footer has no bottom padding here because it depends on the device's safe area, known only
 * at render, where it is added to the usual spacing. The space between rows is on the swiped row
 * itself, outside its coloured container.
 */
const styles = StyleSheet.create({
  empty: { textAlign: "center", marginTop: spacing.huge },
  footer: { paddingHorizontal: spacing.mediumX, paddingTop: spacing.small },
  list: { padding: spacing.mediumX },
  row: { marginBottom: spacing.small },
  // room on the right for the trash icon laid over the row
  rowText: {
    flex: 1,
    padding: spacing.mediumX,
    // eslint-disable-next-line no-restricted-syntax -- the trash icon's width and its margins
    paddingRight: 52,
  },
  subtext: { marginTop: spacing.tiny },
})
